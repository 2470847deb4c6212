/*
 * Shows the member's invite link as a QR code and a read-only text field, with buttons to copy and
 * share it. InvitePageController obtains the link; the page picks one of three bodies from its
 * state: loading, failed with a retry, or the link. The QR picture is made in the browser by an
 * effect that runs again when the text changes.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { LoadingDots, useAccent } from '../../../component/network_dialogs';
import { config } from '../../../bloc/config';
import { secondaryFieldTextBrands } from '../../../switches/downline';
import { useController } from '../../../toolkit';
import { InvitePageController, LINK_FAILED_TEXT } from './invite_controller';

/**
 * Renders the text as a QR image. The outer box has a fixed width and aspect ratio, so the layout
 * does not jump when the picture arrives.
 */
function InviteQr({ text }: { text: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. Creating the picture is asynchronous, and a result
    // that arrives after the text has changed or the component has gone must not be stored.
    let live = true;
    // The picture is made 512 pixels wide and scaled down by the box, which is at most 360 wide. A
    // failure clears the source, which leaves the box empty instead of showing a broken image.
    QRCode.toDataURL(text, { margin: 1, width: 512 })
      .then((url) => live && setSrc(url))
      .catch(() => live && setSrc(null));
    // React runs this before the effect starts again for a new text, and on unmount.
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <Box sx={{ width: '65vw', maxWidth: 360, aspectRatio: '1', display: 'grid', placeItems: 'center' }}>
      {src && (
        <Box component="img" src={src} alt="Kode QR tautan ajakan" data-qr={text} sx={{ width: '100%' }} />
      )}
    </Box>
  );
}

/** The member's invite link as a QR code and as text to copy or share. */
export function InvitePage() {
  const c = useController(() => new InvitePageController());
  const accent = useAccent();
  // Brands on this list get the secondary colour for the link text and the primary colour for the
  // copy icon; the others keep the theme's defaults.
  const coloured = secondaryFieldTextBrands.includes(config.packageName);
  let body;
  // Loading must be tested first: the link is still null then, and the second branch would show
  // the error while the first attempt is running. That branch also narrows shortLink to a string
  // for the last one.
  if (c.isLoading) body = <LoadingDots color={accent} />;
  else if (c.failed || c.shortLink === null)
    body = (
      <Box sx={{ textAlign: 'center', p: 4 }}>
        <Typography sx={{ mb: 2 }}>{LINK_FAILED_TEXT}</Typography>
        <Button variant="outlined" onClick={() => c.retry()}>
          Coba lagi
        </Button>
      </Box>
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3 }}>
        <InviteQr text={c.shortLink} />
        <Typography sx={{ textAlign: 'center', my: 2 }}>
          Ajak teman kamu sebanyak-banyaknya dan dapatkan komisi dari setiap transaksi yang dilakukan oleh
          teman kamu. Salin tautan di bawah ini dan bagikan kepada teman-temanmu agar temanmu dapat mendaftar
          di {c.appName} melalui ajakanmu
        </Typography>
        <Box sx={{ height: 15 }} />
        <TextField
          fullWidth
          size="small"
          value={c.linkField}
          slotProps={{
            htmlInput: {
              readOnly: true,
              'aria-label': 'Tautan ajakan',
              style: coloured ? { color: 'var(--mui-palette-secondary-main)' } : undefined,
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Salin tautan"
                    onClick={() => void c.copy()}
                    sx={{ color: coloured ? 'primary.main' : undefined }}
                  >
                    <ContentCopy />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    );
  // The app bar and the share button stay in place whatever the body is. The share button is
  // disabled until there is a link, and the bottom padding keeps the content clear of this fixed
  // button.
  return (
    <Box data-screen="invite" sx={{ minHeight: '100%', position: 'relative', pb: 12 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Undang Teman
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <Fab
        aria-label="Bagikan"
        disabled={c.shortLink === null}
        onClick={() => void c.share()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: accent,
          color: '#fff',
          '&:hover': { bgcolor: accent },
        }}
      >
        <ShareIcon />
      </Fab>
    </Box>
  );
}
