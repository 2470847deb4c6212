// One ripple for a whole list of plain buttons. The library's button carries a ripple of its own,
// and with it a dozen handlers and a styled root, in every row: a list redrawn at each keystroke
// paid for them in every row in view. Here the list's handlers draw one ripple in the pressed
// row, where and as the library's button draws its own.
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type DOMAttributes,
  type ReactElement,
  type Ref,
  type RefAttributes,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { createPortal, flushSync } from 'react-dom';

// The library declares its button's ripple as the render function inside its forwardRef.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

type Press = SyntheticEvent<HTMLElement>;

/** The press handlers of a list, as a button gives them: what starts a press and what ends it. */
export type RippleHandlers = Pick<
  DOMAttributes<HTMLElement>,
  | 'onMouseDown'
  | 'onTouchStart'
  | 'onMouseUp'
  | 'onMouseOut'
  | 'onTouchEnd'
  | 'onTouchMove'
  | 'onContextMenu'
  | 'onDragLeave'
  | 'onBlur'
>;

function RippleIn({
  place,
  actions,
}: {
  place: Ref<(row: HTMLElement) => void>;
  actions: RefObject<TouchRippleActions | null>;
}) {
  const [row, setRow] = useState<HTMLElement | null>(null);
  useImperativeHandle(place, () => setRow, []);
  // A new row, a new ripple: it starts with none in flight.
  return row ? createPortal(<TouchRipple ref={actions} />, row) : null;
}

/**
 * The handlers for a list whose rows match `rowSelector`, and the ripple to draw beside the list.
 * The rows are plain buttons with `position: relative`, which the ripple covers.
 */
export function useRowRipple(rowSelector: string): { handlers: RippleHandlers; ripple: ReactElement } {
  const actions = useRef<TouchRippleActions | null>(null);
  const place = useRef<((row: HTMLElement) => void) | null>(null);
  const host = useRef<HTMLElement | null>(null);
  return useMemo(() => {
    const start = (e: Press) => {
      const row = e.target instanceof Element ? e.target.closest<HTMLElement>(rowSelector) : null;
      if (!row) return;
      if (row !== host.current) {
        host.current = row;
        // The ripple moves into the row before it starts, as it measures the row it is in.
        flushSync(() => place.current?.(row));
      }
      actions.current?.start(e);
    };
    const stop = (e: Press) => actions.current?.stop(e);
    return {
      handlers: {
        onMouseDown: start,
        onTouchStart: start,
        onMouseUp: stop,
        onTouchEnd: stop,
        onTouchMove: stop,
        onContextMenu: stop,
        onDragLeave: stop,
        onBlur: stop,
        // The pointer leaving the pressed row.
        onMouseOut: (e) => {
          const row = host.current;
          const to = e.relatedTarget;
          if (
            row &&
            e.target instanceof Node &&
            row.contains(e.target) &&
            !(to instanceof Node && row.contains(to))
          )
            stop(e);
        },
      },
      ripple: <RippleIn place={place} actions={actions} />,
    };
  }, [rowSelector]);
}
