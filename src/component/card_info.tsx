/*
 * Draws the articles held by a CardInfoController as a column of buttons, each opening its article
 * through the controller. The view keeps no state of its own: `isLoading` and `items` choose
 * between nothing, a notice and the tiles. The controller starts the load itself, so the component
 * only reads the result.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha, useTheme } from '@mui/material/styles';
import { useController } from '../toolkit';
import { CardInfoController } from './card_info_controller';

const NO_INFO_TEXT = 'Tidak ada info';

/** The info articles of the home pages, as stacked tiles; nothing while the first answer is awaited. */
export function CardInfo() {
  const c = useController(() => new CardInfoController());
  const theme = useTheme();
  // This test comes before the empty one, since `items` is also empty while loading and the notice
  // would flash up before the first answer.
  if (c.isLoading) return null;
  // A failed load ends here as well as an empty answer: the controller leaves `items` empty in
  // both cases, so the notice does not tell them apart.
  if (c.items.length === 0) {
    return (
      <Box
        data-card="info"
        data-state="empty"
        sx={{
          width: '100%',
          py: 2,
          textAlign: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.08),
          borderRadius: 2,
        }}
      >
        <Typography sx={{ color: 'primary.main', fontSize: 13 }}>{NO_INFO_TEXT}</Typography>
      </Box>
    );
  }
  // An article's id may be null, so the key falls back to its position. A null icon becomes
  // undefined, which leaves `src` off the image and shows the grey square. `minWidth: 0` lets the
  // text column shrink below its content's width; without it a long title would push the chevron
  // out instead of ending in an ellipsis. The description is cut after two lines.
  return (
    <Box data-card="info" sx={{ display: 'grid', gap: 1 }}>
      {c.items.map((a, i) => (
        <ButtonBase
          key={a._id ?? i}
          data-article={a._id ?? ''}
          onClick={() => c.open(a)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1,
            borderRadius: 2,
            bgcolor: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
            textAlign: 'left',
            justifyContent: 'flex-start',
          }}
        >
          <Box
            component="img"
            src={a.icon ?? undefined}
            alt=""
            sx={{
              width: 48,
              height: 48,
              objectFit: 'cover',
              borderRadius: 1,
              flexShrink: 0,
              bgcolor: 'grey.100',
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
              {a.judul ?? ''}
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                color: 'grey.600',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {a.description ?? ''}
            </Typography>
          </Box>
          <ChevronRight sx={{ color: 'grey.500' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
