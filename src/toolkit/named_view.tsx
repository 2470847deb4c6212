import { Suspense, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useHost } from './host';
import type { Route } from './navigator';
import { RouteBoundary } from './route_boundary';
import type { NoArgs, RouteArgList, RouteArgs, RouteName } from './routes';
import { ScreenTitle } from './title';

type ArgsProp<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? { args?: RouteArgs<N> } : { args: RouteArgs<N> };

function sameArgs(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

interface Kept {
  readonly name: RouteName;
  readonly args: object | undefined;
  readonly route: Route;
}

/** A named screen's loading state while its code comes. */
export function NamedViewLoading({ title }: { title?: string }) {
  return (
    <ScreenTitle title={title ?? ''}>
      <Box data-route-loading sx={{ display: 'grid', placeItems: 'center', gap: 2, p: 4 }}>
        {title && (
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        )}
        <CircularProgress />
      </Box>
    </ScreenTitle>
  );
}

/**
 * A named screen drawn inside another (a home tab), with its own loading and error states so a
 * failing tab leaves the rest of its page working. Its route is made once and kept while the name
 * and arguments stay: a route asked before the table is in draws a stand-in that waits for it, and
 * asking again once it is in would give another tree, which would throw the drawn screen away.
 */
export function NamedView<N extends RouteName>(
  props: {
    name: N;
    /** What the loading state is named (a tab's label), while the screen's own title is not in. */
    title?: string;
  } & ArgsProp<N>,
) {
  const host = useHost();
  const make = (): Kept => {
    const list = (props.args === undefined ? [] : [props.args]) as RouteArgList<N>;
    return { name: props.name, args: props.args, route: host.navigator.named(props.name, ...list) };
  };
  const [kept, keep] = useState(make);
  let shown = kept;
  if (kept.name !== props.name || !sameArgs(kept.args, props.args)) {
    shown = make();
    keep(shown);
  }
  return (
    <RouteBoundary>
      <Suspense fallback={<NamedViewLoading title={props.title} />}>{shown.route.build()}</Suspense>
    </RouteBoundary>
  );
}
