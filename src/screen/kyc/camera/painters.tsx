import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { maskPath, windowsPath, type Size, type Window } from './clip';

export interface PainterProps {
  readonly size: Size;
  readonly windows: readonly Window[];
}

function Layer({ size, children }: { size: Size; children: ReactNode }) {
  return (
    <Box
      component="svg"
      aria-hidden
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      sx={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </Box>
  );
}

/**
 * The selfie's dimming layer: the preview outside the windows at half strength over the black
 * page, so the unaltered preview inside the windows stands out.
 */
export function MaskPainter({ size, windows }: PainterProps) {
  return (
    <Layer size={size}>
      <path d={maskPath(size, windows)} fillRule="evenodd" fill="#000" fillOpacity={0.5} />
    </Layer>
  );
}

/** The identity card's layer: the same dimming, and the card's outline to line the card up with. */
export function CardPainter({ size, windows }: PainterProps) {
  return (
    <Layer size={size}>
      <path d={maskPath(size, windows)} fillRule="evenodd" fill="#000" fillOpacity={0.5} />
      <path d={windowsPath(windows)} fill="none" stroke="#fff" strokeWidth={2} />
    </Layer>
  );
}
