export {
  BubbleBottomBar,
  type BubbleBottomBarItem,
  type BubbleBottomBarProps,
} from './lib/bubble_bottom_bar';
