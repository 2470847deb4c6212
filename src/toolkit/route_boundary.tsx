/*
 * Catches errors thrown while a route's children render and swaps them for an error page with a
 * retry button and, when the route can be left, a back button. A caught error sets a flag that
 * switches what is rendered; retrying clears the flag and mounts the children afresh.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { debugLog } from '../utils/log';

export const ROUTE_ERROR_TEXT = 'Halaman ini tidak dapat ditampilkan.';
export const RETRY_TEXT = 'Coba lagi';
const BACK_TEXT = 'Kembali';

interface Props {
  children: ReactNode;
  /** Leaves the route; absent on the first route. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /**
   * Counts the retries and serves as the children's key.
   */
  attempt: number;
}

/**
 * Keeps a failure inside its route: a render error or a screen that fails to load shows this
 * route's own error page, and the routes below go on working.
 */
export class RouteBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    // Merged into the state, so the attempt count survives the failure.
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      '[route] render failed:',
      error instanceof Error ? error.message : String(error),
      info.componentStack ?? '',
    );
  }

  /**
   * An arrow field, so `this` still holds when the button calls it. Both fields change in one
   * update: after the first failure, attempt 0 becomes 1 and the new key discards whatever state
   * the children had.
   */
  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <Box
        data-screen="route-error"
        role="alert"
        sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
      >
        <Box>
          <Typography sx={{ mb: 2 }}>{ROUTE_ERROR_TEXT}</Typography>
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
            {onBack && (
              <Button variant="outlined" onClick={onBack}>
                {BACK_TEXT}
              </Button>
            )}
            <Button variant="contained" onClick={this.retry}>
              {RETRY_TEXT}
            </Button>
          </Box>
        </Box>
      </Box>
    );
  }
}
