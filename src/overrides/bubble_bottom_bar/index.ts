export { BubbleBottomBar, type BubbleBottomBarItem } from './lib/bubble_bottom_bar';
export { DOCKED_BUTTON_SIZE, DockedButton, dockedNotch } from './lib/docked_button';
