import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Share of the row's width a swipe must cross before it asks to remove the row. */
const DISMISS_SHARE = 0.35;

/**
 * A row that can be swiped sideways. Past the threshold it asks `confirm`; a yes runs
 * `onDismissed`, a no (or a short swipe) lets the row spring back.
 */
export function SwipeRow({
  children,
  confirm,
  onDismissed,
}: {
  children: ReactNode;
  confirm: () => Promise<boolean>;
  onDismissed: () => void;
}) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  const asking = useRef(false);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (asking.current) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved.current = false;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    if (!moved.current) {
      if (Math.abs(x) < 8 || Math.abs(x) < Math.abs(e.clientY - s.y)) return;
      moved.current = true;
      setDragging(true);
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDx(x);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || !moved.current) return;
    setDragging(false);
    const width = e.currentTarget.offsetWidth || 1;
    const x = e.clientX - s.x;
    if (Math.abs(x) < width * DISMISS_SHARE) {
      setDx(0);
      return;
    }
    setDx(Math.sign(x) * width);
    asking.current = true;
    void confirm().then((yes) => {
      asking.current = false;
      if (yes) onDismissed();
      else setDx(0);
    });
  };

  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        bgcolor: (t) => alpha(t.palette.primary.main, 0.1),
      }}
    >
      <Box
        data-swipe-row
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClickCapture={(e) => {
          // A swipe ends with a click on the row; it must not open the item.
          if (moved.current) {
            e.stopPropagation();
            moved.current = false;
          }
        }}
        sx={{
          height: '100%',
          bgcolor: 'background.paper',
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
