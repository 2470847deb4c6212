export { Observable, useObservable, type Listener } from './observable';
export { Controller } from './controller';
export { ControllersHeld, useController } from './use_controller';
export {
  Navigator,
  pageRoute,
  dialogRoute,
  sheetRoute,
  isFirstRoute,
  type Route,
  type RouteEntry,
  type RouteKind,
  type RouteOptions,
  type RouteFactory,
} from './navigator';
export { Messenger, type SnackBarSpec, type ToastSpec, type SnackBarOptions } from './messenger';
export {
  HostContext,
  RouteActiveContext,
  RouteEntryContext,
  createHost,
  useHost,
  useRouteActive,
  useRouteEntry,
  useRoutePop,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  type Host,
} from './host';
export { HostView, NavigatorView, MessengerView, preloadLayers } from './views';
export {
  page,
  dialog,
  sheet,
  titleOf,
  type NoArgs,
  type RouteArgList,
  type RouteArgs,
  type RouteDef,
  type RouteMap,
  type RouteName,
  type RouteResult,
  type RouteSlice,
  type RouteSpec,
  type RouteTable,
} from './routes';
export { NamedView, NamedViewLoading } from './named_view';
export { ScreenTitle, TitleMute, documentTitle } from './title';
export { lazyNamed, lazyScreen } from './lazy_screen';
export { Committed, OutOfSight, Rehearsed, useWarmingUp } from './warm_up';
export { RouteBoundary, ROUTE_ERROR_TEXT, RETRY_TEXT } from './route_boundary';
