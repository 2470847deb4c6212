/*
 * Renders the second step in one of three forms, chosen anew on each render: the waiting notice,
 * the sending loader, or the form with NIK and two photo tiles. The shop data of the first step
 * arrives as props and goes to the controller, which also holds the NIK, the photos and the upload
 * flag. Tapping a tile starts a capture, and the button starts the upload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { BouncingDots } from '../../component/bouncing_dots';
import type { SubmitKyc2Args } from '../../models/kyc';
import { Bloc } from '../../bloc/bloc';
import { useController, useObservable } from '../../toolkit';
import { KycBackground, KycLogo, useKycAccent } from './kyc_art';
import { NIK_LENGTH, SubmitKyc2Controller } from './verification_controller';
import { TapArea } from '../../component/tap_area';
import { HiddenHeading } from '../../component/hidden_heading';

/**
 * Shows the caption until there is a photo, then the photo itself. The tile stays tappable in both
 * cases, so a photo can be taken again.
 */
function PhotoTile({ caption, file, onTap }: { caption: string; file: File | null; onTap: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL has to be made and released in pairs, so it lives in an effect tied to the file
  // and not in the render.
  useEffect(() => {
    if (!file) {
      // The file goes back to null after a successful upload; without this the tile would keep
      // pointing at a released URL.
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    // Runs when the file changes or the tile leaves the page. Without it the browser would hold
    // each replaced photo in memory as long as the document lives.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return (
    <TapArea
      onClick={onTap}
      sx={{
        mt: '10px',
        aspectRatio: '4 / 3',
        bgcolor: '#fff',
        border: '1px solid #bbb',
        borderRadius: '27px',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt={caption}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Typography sx={{ color: 'grey.600', fontWeight: 'bold' }}>{caption}</Typography>
      )}
    </TapArea>
  );
}

/** The identity step: NIK and the two photos, sent in one upload. */
export function SubmitKyc2(args: SubmitKyc2Args) {
  const c = useController(() => new SubmitKyc2Controller(args));
  const accent = useKycAccent();
  // The profile reload after an upload puts the waiting notice in the form's place.
  useObservable(Bloc.bloc.user);
  let body;
  // Tested before uploading, so a profile that already reports a pending review shows the notice
  // even while the upload flag is still set.
  if (c.awaitingReview) {
    body = (
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', p: 2.5 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 'bold', textAlign: 'justify' }}>
          Bukti identitas diri telah dikirim, menunggu persetujuan dari pihak kami. Mohon tunggu beberapa hari
          ke depan.
        </Typography>
      </Box>
    );
  } else if (c.uploading) {
    // Replaces the whole form, button included, so a second tap cannot start another upload during
    // the first. The NIK and photos live in the controller and reappear if the upload fails.
    body = (
      <Box
        role="progressbar"
        aria-label="Mengirim"
        sx={{ display: 'flex', justifyContent: 'center', pt: 20 }}
      >
        <BouncingDots size={35} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, textAlign: 'center' }}>
        <KycLogo />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold' }}>
          SUBMIT KYC
        </Typography>
        <TextField
          fullWidth
          placeholder="NIK"
          value={c.nik}
          onChange={(e) => c.setNik(e.target.value)}
          helperText={`${c.nik.length}/${NIK_LENGTH}`}
          sx={{
            mt: 3.75,
            '& .MuiOutlinedInput-root': { borderRadius: '27px', bgcolor: '#fff' },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
          }}
          slotProps={{ htmlInput: { 'aria-label': 'NIK', inputMode: 'numeric', maxLength: NIK_LENGTH } }}
        />
        <PhotoTile caption="FOTO KTP" file={c.ktp} onTap={() => void c.takeKtp()} />
        <PhotoTile caption="SELFIE DENGAN KTP" file={c.selfie} onTap={() => void c.takeSelfie()} />
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: '10px', height: 40, borderRadius: '10px', bgcolor: accent }}
          onClick={() => void c.verify()}
        >
          KIRIM BERKAS
        </Button>
      </Box>
    );
  }
  // The wrapper and background stay the same in all three states; only the body is exchanged.
  return (
    <Box data-screen="SubmitKyc2" sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      {/* The form shows the title; the sending and the waiting notice keep it for screen readers. */}
      {(c.awaitingReview || c.uploading) && <HiddenHeading>SUBMIT KYC</HiddenHeading>}
      <KycBackground />
      <Box sx={{ position: 'relative' }}>{body}</Box>
    </Box>
  );
}
