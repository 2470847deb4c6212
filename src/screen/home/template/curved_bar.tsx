/*
 * Draws a bar whose selected item sits in a raised circle over a bite cut out of the coloured
 * band. The band is an SVG rectangle seen through a mask, and the bite is a black path in that
 * mask, so whatever lies behind the bar shows through it. The circle is a separate HTML box, and
 * the tabs are transparent buttons laid on top. All three place themselves from currentIndex,
 * which the parent owns: a tap only calls onTap, and nothing moves until a new index comes back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

export interface CurvedBarItem {
  /**
   * Never drawn as text: it is the accessible name of the tab and also its React key, so labels
   * must be unique within one bar.
   */
  label: string;
  icon: ReactNode;
}

const HEIGHT = 75;
/**
 * The band starts 20 px down and the 50 px circle starts at 0, so the circle stands 20 px proud of
 * it. The bite reaches down to 20 + 36 = 56, which leaves 6 px under the circle.
 */
const BODY_TOP = 20;
const BUTTON = 50;
/**
 * Width of one tab in viewBox units, not pixels. The SVG is stretched sideways to the real width,
 * so the bite, 100 units wide, spans exactly one tab.
 */
const UNIT = 100;
/**
 * Shared by the bite and the circle; with different timings they would drift apart during a move.
 */
const MOVE = '600ms cubic-bezier(0.4, 0, 0.2, 1)';

// The bite under the raised button, drawn around x = 0 and moved to the selected item.
const DIP = `M -50 ${BODY_TOP} C -28 ${BODY_TOP} -32 ${BODY_TOP + 36} 0 ${BODY_TOP + 36} C 32 ${BODY_TOP + 36} 28 ${BODY_TOP} 50 ${BODY_TOP} Z`;

/**
 * The curved bar of shells 3 and 5: icon-only items on a band in the primary colour, the
 * selected one raised in a circle that moves to the tapped item.
 */
export function CurvedBar({
  items,
  currentIndex,
  onTap,
  raised = false,
}: {
  items: readonly CurvedBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Larger icons over a strip in the primary colour. */
  raised?: boolean;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Unique per bar, so two bars on a page do not use each other's mask. Characters that could
  // break the url(#...) reference are stripped from the generated id.
  const maskId = 'curve-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // An empty list still counts as one tab; otherwise the viewBox would have no width and the
  // circle's left offset would divide by zero.
  const n = Math.max(1, items.length);
  const iconSize = raised ? 35 : 30;
  // Middle of tab i in viewBox units: with 3 tabs, index 1 gives 150 of 300, the same 50% that the
  // circle's left offset works out to.
  const centre = (i: number) => (i + 0.5) * UNIT;
  return (
    <Box data-bar="curved" sx={{ bgcolor: 'rgba(255,255,255,0.1)' }}>
      <Box sx={{ position: 'relative', height: HEIGHT }}>
        <Box
          component="svg"
          aria-hidden
          viewBox={`0 0 ${n * UNIT} ${HEIGHT}`}
          preserveAspectRatio="none"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
        >
          <mask id={maskId}>
            <rect x="0" y="0" width={n * UNIT} height={HEIGHT} fill="#fff" />
            <path
              d={DIP}
              fill="#000"
              style={{ transform: `translateX(${centre(currentIndex)}px)`, transition: `transform ${MOVE}` }}
            />
          </mask>
          <rect
            x="0"
            y={BODY_TOP}
            width={n * UNIT}
            height={HEIGHT - BODY_TOP}
            fill={primary}
            mask={`url(#${maskId})`}
          />
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: `calc(${((currentIndex + 0.5) / n) * 100}% - ${BUTTON / 2}px)`,
            width: BUTTON,
            height: BUTTON,
            borderRadius: '50%',
            bgcolor: primary,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            transition: `left ${MOVE}`,
            '& svg': { fontSize: iconSize },
          }}
        >
          {items[currentIndex]?.icon}
        </Box>
        <Box role="tablist" sx={{ position: 'absolute', inset: `${BODY_TOP}px 0 0 0`, display: 'flex' }}>
          {items.map((item, i) => (
            <ButtonBase
              key={item.label}
              role="tab"
              aria-label={item.label}
              aria-selected={i === currentIndex}
              onClick={() => onTap(i)}
              sx={{ flex: 1, color: '#fff', '& svg': { fontSize: iconSize } }}
            >
              <Box sx={{ visibility: i === currentIndex ? 'hidden' : 'visible', display: 'grid' }}>
                {item.icon}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      </Box>
      {raised && <Box aria-hidden sx={{ height: 50, bgcolor: primary }} />}
      <Box aria-hidden sx={{ height: 'env(safe-area-inset-bottom, 0px)', bgcolor: primary }} />
    </Box>
  );
}
