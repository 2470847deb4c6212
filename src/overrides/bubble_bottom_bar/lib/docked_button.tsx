import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The size of a bottom bar's docked centre button. */
export const DOCKED_BUTTON_SIZE = 56;

/** A CSS mask that cuts a round notch, `margin` wider than the docked button, into the bar's top edge. */
export function dockedNotch(margin: number): string {
  const r = DOCKED_BUTTON_SIZE / 2 + margin;
  return `radial-gradient(circle ${r}px at 50% 0, transparent ${r - 0.5}px, #000 ${r}px)`;
}

/** The slot of the docked centre button: centred on the bar's top edge, over the notch. */
export function DockedButton({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: 0,
        transform: 'translate(-50%, -50%)',
        width: DOCKED_BUTTON_SIZE,
        height: DOCKED_BUTTON_SIZE,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}
