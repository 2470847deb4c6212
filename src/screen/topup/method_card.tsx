/*
 * Draws one row of a payment-method list as a tappable card. MethodCard shows a plain list icon
 * when the method's icon is an empty string, and otherwise hands the address to MethodPicture,
 * which tracks its own loading. The card keeps no state: a tap goes straight to the caller's
 * onTap, and the indicators flag is passed down to the picture unchanged.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImage from '@mui/icons-material/BrokenImage';
import ListIcon from '@mui/icons-material/List';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { adminFeeText, type PaymentModel } from '../../models/payment';

/**
 * The image is mounted but hidden while it loads, since the element must exist for its load and
 * error events to arrive. After an error it is taken out of the tree. With indicators false, a
 * loading and a failed picture both leave an empty 40 by 40 box, so the row keeps its layout.
 */
function MethodPicture({ src, indicators }: { src: string; indicators: boolean }) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <Box sx={{ position: 'relative', width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
      {state !== 'error' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          sx={{
            width: 40,
            maxHeight: 40,
            objectFit: 'contain',
            visibility: state === 'ok' ? 'visible' : 'hidden',
          }}
        />
      )}
      {indicators && state === 'loading' && <CircularProgress size={16} sx={{ position: 'absolute' }} />}
      {indicators && state === 'error' && <BrokenImage color="error" />}
    </Box>
  );
}

/** One top-up method: picture, title with its fee, and description; a tap opens its page. */
export function MethodCard({
  method,
  onTap,
  indicators,
}: {
  /**
   * Title and admin may be missing: without a title data-method is empty, and without admin no fee
   * text is drawn.
   */
  method: PaymentModel;
  onTap: () => void;
  /** The generic list shows a spinner while the picture loads and a symbol when it cannot. */
  indicators: boolean;
}) {
  // Needed for the avatar's tint, a 10 percent wash of the theme's primary colour.
  const theme = useTheme();
  return (
    <Card
      elevation={2}
      data-method={method.title ?? ''}
      sx={{ mx: '10px', mb: '20px', borderRadius: '10px' }}
    >
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Avatar sx={{ width: 56, height: 56, bgcolor: alpha(theme.palette.primary.main, 0.1) }}>
          {method.icon === '' ? (
            <ListIcon color="primary" />
          ) : (
            <MethodPicture src={method.icon} indicators={indicators} />
          )}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 12, color: 'grey.800' }}>
              {method.title ?? ' '}
            </Typography>
            {method.admin && (
              <Typography data-fee sx={{ fontSize: 11, color: 'grey.900', whiteSpace: 'nowrap' }}>
                {adminFeeText(method.admin)}
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 10, color: 'grey.800' }}>{method.description}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
