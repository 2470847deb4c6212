import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

type SxItem = Exclude<SxProps<Theme>, readonly unknown[]>;

// A button's own look taken off, so the area keeps the layout its caller gives it.
const plain: SxItem = {
  display: 'block',
  alignItems: 'normal',
  justifyContent: 'normal',
  textAlign: 'inherit',
  verticalAlign: 'baseline',
  font: 'inherit',
};

/**
 * A tappable row, card or tile: takes the keyboard's focus (showing the theme's focus ring) and
 * answers Enter and Space as a tap, named by the text it shows. Laid out by `sx` like the box it
 * replaces, and, like it, without a ripple. `native` makes it a real button element, as the items
 * of a group with one tab stop are; such a button does not stretch to its row by itself.
 */
export function TapArea({
  sx,
  native = false,
  ...props
}: Omit<ButtonBaseProps<'div'>, 'component'> & { native?: boolean }) {
  const own = (Array.isArray(sx) ? sx : [sx]) as readonly SxItem[];
  return <ButtonBase component={native ? 'button' : 'div'} disableRipple {...props} sx={[plain, ...own]} />;
}
