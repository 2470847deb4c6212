export { Observable, useObservable, type Listener } from './observable';
export { Controller } from './controller';
export { useController } from './use_controller';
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
  RouteEntryContext,
  createHost,
  useHost,
  useRouteEntry,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  type Host,
} from './host';
export { HostView, NavigatorView, MessengerView } from './views';
