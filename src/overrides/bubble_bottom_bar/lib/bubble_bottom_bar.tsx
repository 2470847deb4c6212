import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactElement, type ReactNode } from 'react';
import { DockedButton, dockedNotch } from './docked_button';
import { GAP_FLEX, initialBarState, nextBarState, tileFlex } from './tile_order';

export interface BubbleBottomBarItem {
  /** Shown while the item is not selected. */
  icon: ReactNode;
  /** Shown while the item is selected. */
  activeIcon: ReactNode;
  title: string;
  /** The title's own colour; the bubble colour when absent. */
  titleColor?: string;
  /** The selected bubble, and the selected icon and title where they have no colour of their own. */
  bubbleColor: string;
}

export interface BubbleBottomBarProps {
  items: readonly BubbleBottomBarItem[];
  /** Index in `items` of the selected item. */
  currentIndex: number;
  /** Gets the index in `items` of the tapped item. */
  onTap?: (index: number) => void;
  barColor: string;
  /** The page's centre button, docked in a notch of the bar; without one the bar has no notch. */
  floatingButton?: ReactNode;
}

const ICON_SIZE = 24;
const NOTCH_MARGIN = 8;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DURATION = '200ms';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// The bottom safe-area inset less 8, never negative.
const EXTRA = 'max(0px, calc(env(safe-area-inset-bottom, 0px) - 8px))';

function Tile({
  item,
  selected,
  position,
  count,
  onTap,
}: {
  item: BubbleBottomBarItem;
  selected: boolean;
  position: number;
  count: number;
  onTap: (() => void) | undefined;
}) {
  const flex = tileFlex(selected);
  return (
    <Box
      data-flex={flex}
      sx={{ flex: `${flex} 1 0px`, minWidth: 0, transition: `flex-grow ${DURATION} ${EASE}` }}
    >
      <ButtonBase
        role="tab"
        aria-selected={selected}
        aria-posinset={position + 1}
        aria-setsize={count}
        aria-label={item.title}
        onClick={onTap}
        sx={{
          width: '100%',
          height: 48,
          borderRadius: '50px',
          overflow: 'hidden',
          bgcolor: selected ? item.bubbleColor : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: selected ? 'space-evenly' : 'center',
          px: selected ? '8px' : 0,
          transition: `background-color ${DURATION} ${EASE}`,
          '& .MuiTouchRipple-child': { backgroundColor: '#fff' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
            color: selected ? item.bubbleColor : '#fff',
            '& svg': { fontSize: ICON_SIZE },
          }}
        >
          {selected ? item.activeIcon : item.icon}
        </Box>
        {selected && (
          <Box
            component="span"
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: item.titleColor ?? item.bubbleColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
              animation: `${fadeIn} ${DURATION} ${EASE}`,
            }}
          >
            {item.title}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * The bottom bar of the second template shell: the selected tab grows into a coloured bubble
 * with its title and is drawn first; a gap after the first tile leaves room for the docked
 * centre button.
 */
export function BubbleBottomBar({
  items,
  currentIndex,
  onTap,
  barColor,
  floatingButton,
}: BubbleBottomBarProps) {
  const [state, setState] = useState(() => initialBarState(items.length, currentIndex));
  const next = nextBarState(state, items.length, currentIndex);
  if (next !== state) setState(next);

  const notch = floatingButton ? dockedNotch(NOTCH_MARGIN) : undefined;

  const tiles: (ReactElement | null)[] = next.order.map((index, position) => {
    const item = items[index];
    return item ? (
      <Tile
        key={index}
        item={item}
        selected={index === next.selected}
        position={position}
        count={items.length}
        onTap={onTap ? () => onTap(index) : undefined}
      />
    ) : null;
  });
  if (tiles.length > 0) {
    tiles.splice(1, 0, <Box key="gap" aria-hidden data-flex={GAP_FLEX} sx={{ flex: `${GAP_FLEX} 1 0px` }} />);
  }

  return (
    <Box data-bar="bubble" sx={{ position: 'relative', filter: 'drop-shadow(0 -1px 6px rgba(0,0,0,0.3))' }}>
      <Box
        data-notched={floatingButton ? 'true' : 'false'}
        sx={{ bgcolor: barColor, mask: notch, WebkitMask: notch }}
      >
        <Box
          role="tablist"
          key={items.length}
          sx={{
            px: '10px',
            minHeight: `calc(56px + ${EXTRA})`,
            pb: EXTRA,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {tiles}
        </Box>
      </Box>
      {floatingButton && <DockedButton>{floatingButton}</DockedButton>}
    </Box>
  );
}
