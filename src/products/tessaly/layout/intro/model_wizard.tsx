/*
 * Draws one intro slide and turns the slides' colour texts into CSS colours. IntroWidget keeps no
 * state: texts, picture and colour come in as props, and taps go out through two callbacks. Its
 * colour passes through hexToColor once, and the result fills both the background and the main
 * button. The pager also uses hexToColor for its active mark.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';

/**
 * A colour text: "#rrggbb" is opaque; "#aarrggbb" carries its own alpha. Gives CSS rgba().
 * Text that is not hexadecimal reads as 0 rather than as a broken colour.
 */
export function hexToColor(code: string): string {
  const digits = code.slice(1);
  // The whole text is tested first because parseInt would accept a valid beginning and read "12zz"
  // as 12 hexadecimal. An empty text fails the test too and gives 0.
  const value = /^[0-9a-fA-F]+$/.test(digits) ? parseInt(digits, 16) : 0;
  // Seven characters are the sign and six digits, so a full alpha byte is put on top: 6a2fff
  // becomes ff6a2fff. Any other length keeps its own top byte as alpha. Bitwise OR yields a signed
  // 32-bit number, and >>> 0 makes it unsigned again.
  const argb = code.length === 7 ? (0xff000000 | value) >>> 0 : value >>> 0;
  // From here each shift brings one byte down to the lowest eight bits and the mask drops the
  // rest.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // toFixed returns text, and the leading plus turns it back into a number without trailing zeros:
  // 255 gives 1, not 1.000.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export interface IntroWidgetProps {
  /**
   * Has to be in a form hexToColor reads, not just any CSS colour.
   */
  color: string;
  title: string;
  description: string;
  /**
   * Chooses the controls: true gives the skip and next buttons, false a single full-width button
   * to the login page.
   */
  skip: boolean;
  image: string;
  /**
   * Called by the round next button, so a slide with skip false does not use it.
   */
  onTab: () => void;
  /**
   * Called by the skip button and by the last slide's full-width button alike.
   */
  onLogin: () => void;
}

/** One slide: the picture on top, a white panel with the texts, and the controls below. */
export function IntroWidget({ color, title, description, skip, image, onTab, onLogin }: IntroWidgetProps) {
  // Shows behind the white panel's rounded corner, as the picture ends at about 53.8% of the
  // height and the panel starts at about 53.7%. The buttons repeat it for hover, where Material UI
  // would otherwise apply its own background.
  const fill = hexToColor(color);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: fill, overflow: 'hidden' }}>
      <Box
        component="img"
        src={image}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', height: 'calc(100% / 1.86)', objectFit: 'fill' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 'calc(100% / 2.16)',
          bgcolor: '#fff',
          borderTopLeftRadius: 100,
          px: '45px',
          textAlign: 'center',
        }}
      >
        <Box sx={{ height: 62 }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ color: 'grey.600', fontSize: 18, lineHeight: 1.5 }}>{description}</Typography>
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 36 }}>
        {skip ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Button onClick={onLogin} sx={{ color: '#000', textTransform: 'none', fontSize: 16 }}>
              Skip Now
            </Button>
            <IconButton
              aria-label="Berikutnya"
              onClick={onTab}
              sx={{ bgcolor: fill, p: '16px', color: '#fff', '&:hover': { bgcolor: fill } }}
            >
              <ArrowCircleRightOutlined sx={{ fontSize: 42 }} />
            </IconButton>
          </Box>
        ) : (
          <Button
            fullWidth
            onClick={onLogin}
            sx={{
              height: 46,
              bgcolor: fill,
              color: '#fff',
              borderRadius: '8px',
              textTransform: 'none',
              fontSize: 16,
              '&:hover': { bgcolor: fill },
            }}
          >
            Daftar Sekarang
          </Button>
        )}
      </Box>
    </Box>
  );
}
