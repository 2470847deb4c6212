import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Share of the row's width a swipe must cross before it asks to remove the row. */
const DISMISS_SHARE = 0.35;

/**
 * A row that can be swiped sideways, by finger or mouse. Past the threshold it asks `confirm`; a yes
 * runs `onDismissed`, a no (or a short swipe, or a cancelled one) lets the row spring back.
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
    if (asking.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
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
      // Captured only once it is a swipe: a capture from the start would take a plain tap's click
      // away from the item under it.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel ends the swipe.
      }
    }
    setDx(x);
  };
  const onCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    start.current = null;
    setDragging(false);
    setDx(0);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (!moved.current) return;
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
        onPointerCancel={onCancel}
        // A mouse swipe that starts on the icon would otherwise drag the picture away instead.
        onDragStart={(e) => e.preventDefault()}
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
          userSelect: 'none',
          '& img': { WebkitUserDrag: 'none', userSelect: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
