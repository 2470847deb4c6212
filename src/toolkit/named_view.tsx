import { Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useHost } from './host';
import { RouteBoundary } from './route_boundary';
import type { NoArgs, RouteArgList, RouteArgs, RouteName } from './routes';

type ArgsProp<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? { args?: RouteArgs<N> } : { args: RouteArgs<N> };

/**
 * A named screen drawn inside another (a home tab), with its own loading and error states so a
 * failing tab leaves the rest of its page working.
 */
export function NamedView<N extends RouteName>(props: { name: N } & ArgsProp<N>) {
  const host = useHost();
  const list = (props.args === undefined ? [] : [props.args]) as RouteArgList<N>;
  return (
    <RouteBoundary>
      <Suspense
        fallback={
          <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        }
      >
        {host.navigator.buildNamed(props.name, ...list)}
      </Suspense>
    </RouteBoundary>
  );
}
