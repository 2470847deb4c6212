/*
 * Shows the live camera preview full screen, with the windows drawn over it, and passes the taken
 * picture on through `finish`. `CaptureController` holds the phase, and the page renders from it:
 * a shutter button when live, a message with a way back when unusable. An effect tied to the
 * route's visibility starts and stops the camera. The overlay needs both the measured page width
 * and the camera's size, so it appears once both are known.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { platform } from '../../../platform';
import type { LivePicture } from '../../../platform/types';
import { useController, useHost, useRouteActive } from '../../../toolkit';
import { CaptureController, type CaptureKind } from './capture_controller';
import type { Size, Window } from './clip';
import type { PainterProps } from './painters';
import { HiddenHeading } from '../../../component/hidden_heading';

export interface CapturePageProps {
  readonly kind: CaptureKind;
  readonly screen: string;
  /** What the camera takes, as the form's tile calls it. */
  readonly heading: string;
  /**
   * Called with the preview's on-screen size, not the camera's pixels.
   */
  readonly windows: (size: Size) => Window[];
  /** The layer over the preview that sets the windows apart. */
  readonly painter: ComponentType<PainterProps>;
  /**
   * If this rejects, the page stays open and another picture can be taken.
   */
  readonly develop: (picture: LivePicture) => Promise<File>;
  /**
   * Called once the camera has been turned off.
   */
  readonly finish: (file: File) => void;
}

/** The page width, as the preview takes it. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // The width stays 0 until the effect has measured the element, and the page draws no windows at
  // 0.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured once before the check below, so without `ResizeObserver` the first width still
    // holds.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** A full-screen live preview with its windows and the shutter button. */
export function CapturePage({
  kind,
  screen,
  heading,
  windows,
  painter: Painter,
  develop,
  finish,
}: CapturePageProps) {
  const host = useHost();
  const active = useRouteActive();
  const c = useController(() => new CaptureController(kind, platform.liveCamera, develop, finish));
  const page = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const width = useWidth(page);

  // The camera runs only while the page is on show.
  useEffect(() => {
    // The video element is rendered in every phase and merely hidden until live, because `start`
    // needs it before the camera is open.
    const v = video.current;
    if (!active || !v) return;
    // `start` turns its own failures into the 'unusable' state, so the promise is not awaited.
    void c.start(v);
    // Stopping also outdates a `start` still under way, so its late result cannot change the
    // state.
    return () => c.stop();
  }, [active, c]);

  const state = c.state;
  const live = state.phase === 'live';
  // Scales the camera's height to the page width: 360 wide with a 640 by 480 camera gives 270. The
  // width check avoids a division by zero.
  const height = live && state.size.width > 0 ? (width * state.size.height) / state.size.width : 0;
  const size = { width, height };
  const shown = live && width > 0 && height > 0 ? windows(size) : [];

  return (
    <Box
      ref={page}
      data-screen={screen}
      data-camera={state.phase}
      sx={{ position: 'relative', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      <HiddenHeading>{heading}</HiddenHeading>
      <Box sx={{ position: 'relative', visibility: live ? 'visible' : 'hidden' }}>
        <Box component="video" ref={video} muted playsInline sx={{ display: 'block', width: '100%' }} />
        {shown.length > 0 && <Painter size={size} windows={shown} />}
      </Box>
      {live && (
        <Fab
          aria-label="Ambil foto"
          disabled={c.busy}
          onClick={() => void c.takePicture()}
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)' }}
        >
          <PhotoCamera />
        </Fab>
      )}
      {state.phase === 'unusable' && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            color: '#fff',
            textAlign: 'center',
          }}
        >
          <Typography>{state.text}</Typography>
          <Button variant="contained" onClick={() => void host.navigator.maybePop()}>
            Kembali
          </Button>
        </Box>
      )}
    </Box>
  );
}
