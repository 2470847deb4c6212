/*
 * Lays out labelled tabs in two groups around a fixed gap, with a button docked over that gap. The
 * white strip is masked by the notch shape, while the button is a sibling outside the masked box,
 * so the mask does not cut it. The shadow is a filter on the outermost box for the same reason: it
 * follows the notched outline instead of being clipped by it. Selection belongs to the parent,
 * which passes currentIndex and receives taps through onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DOCKED_BUTTON_SIZE, DockedButton, dockedNotch } from '../../../overrides/bubble_bottom_bar';

export interface NotchedBarItem {
  /**
   * Shown under the icon and also used as the React key, so it must be unique within the bar.
   */
  label: string;
  icon: ReactNode;
}

const NOTCH_MARGIN = 5;

function Item({
  item,
  selected,
  onTap,
  position,
  count,
}: {
  item: NotchedBarItem;
  selected: boolean;
  onTap: () => void;
  /**
   * Zero-based place in the whole list; aria-posinset counts from one, hence the + 1 below.
   */
  position: number;
  count: number;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-posinset={position + 1}
      aria-setsize={count}
      onClick={onTap}
      sx={{ flex: 1, height: 56, flexDirection: 'column', gap: '3px', borderRadius: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          display: 'grid',
          placeItems: 'center',
          color: selected ? theme.palette.primary.main : theme.palette.grey[500],
          '& svg': { fontSize: 20 },
        }}
      >
        {item.icon}
      </Box>
      <Box component="span" sx={{ fontSize: 10, color: selected ? 'primary.main' : 'grey.600' }}>
        {item.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The white bar of shells 1, 4 and 6: four items with a wide gap in the middle under the docked
 * scan button, which sits in a circular notch.
 */
export function NotchedBar({
  items,
  currentIndex,
  onTap,
  floatingButton,
}: {
  items: readonly NotchedBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  floatingButton: ReactNode;
}) {
  const notch = dockedNotch(NOTCH_MARGIN);
  // Four items split 2 and 2; an odd count puts the extra one on the left, so five split 3 and 2.
  const half = Math.ceil(items.length / 2);
  // The index must be the place in the full list, not in the half being drawn. The right half
  // therefore adds half back: with four items its first tile is 0 + 2 = 2.
  const tile = (item: NotchedBarItem, index: number) => (
    <Item
      key={item.label}
      item={item}
      selected={index === currentIndex}
      onTap={() => onTap(index)}
      position={index}
      count={items.length}
    />
  );
  return (
    <Box data-bar="notched" sx={{ position: 'relative', filter: 'drop-shadow(0 -1px 4px rgba(0,0,0,0.15))' }}>
      <Box sx={{ bgcolor: '#fff', mask: notch, WebkitMask: notch }}>
        <Box
          role="tablist"
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: '6px',
            minHeight: 60,
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {items.slice(0, half).map((item, i) => tile(item, i))}
          <Box aria-hidden sx={{ width: DOCKED_BUTTON_SIZE + 24, flexShrink: 0 }} />
          {items.slice(half).map((item, i) => tile(item, i + half))}
        </Box>
      </Box>
      <DockedButton>{floatingButton}</DockedButton>
    </Box>
  );
}
