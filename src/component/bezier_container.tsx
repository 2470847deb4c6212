import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { config } from '../bloc/config';
import { bezierReversed } from '../switches/register';

interface ClipSize {
  width: number;
  height: number;
}

/** The curved outline of the header decoration, as an SVG path for a box of the given size. */
class ClipPainter {
  getClip({ width: w, height: h }: ClipSize): string {
    const p = (x: number, y: number) => `${x} ${y}`;
    return [
      `M ${p(0, 0)}`,
      `L ${p(0, h)}`,
      `L ${p(w, h)}`,
      `L ${p(w, 0)}`,
      `Q ${p(0, 0)} ${p(0.2 * w, 0.3 * h)}`,
      `Q ${p(0.3 * w, 0.5 * h)} ${p(0.23 * w, 0.6 * h)}`,
      `Q ${p(0, h)} ${p(w, h)}`,
      `L ${p(0, h)}`,
      'Z',
    ].join(' ');
  }

  /** The outline depends only on the size, so it is drawn afresh at every build. */
  shouldReclip(): boolean {
    return true;
  }
}

const TURN_RAD = -Math.PI / 3.5;

/**
 * The curved gradient decoration: as wide as its positioned parent and half as high, turned
 * about its centre. Scaled with the box, so one unit path serves every size.
 */
function BezierContainer() {
  const theme = useTheme();
  const gradientId = useId();
  const full = theme.palette.primary.main;
  const half = alpha(full, 0.5);
  const [top, bottom] = bezierReversed(config.packageName) ? [half, full] : [full, half];
  return (
    <Box
      data-decoration="bezier"
      aria-hidden
      sx={{ width: '100%', height: '50%', transform: `rotate(${TURN_RAD}rad)`, pointerEvents: 'none' }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        style={{ display: 'block' }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0.5" y1="0" x2="0.5" y2="1">
            <stop offset="0" stopColor={top} />
            <stop offset="1" stopColor={bottom} />
          </linearGradient>
        </defs>
        <path d={new ClipPainter().getClip({ width: 1, height: 1 })} fill={`url(#${gradientId})`} />
      </svg>
    </Box>
  );
}

/**
 * Places the decoration past the top right corner of the page: its top edge at -15 % of the page
 * height, its right edge at -40 % of the page width.
 */
export function BezierCorner() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <Box sx={{ position: 'absolute', top: '-15%', right: '-40%', width: '100%', height: '100%' }}>
        <BezierContainer />
      </Box>
    </Box>
  );
}
