/*
 * Shows the member's static QRIS or the step that stands before it, chosen by the status in the
 * QrisStatusController's state. While there is no state a spinner is drawn; after that a switch
 * builds the body, which one common frame wraps. Buttons call back into the controller to load
 * again, open the form or save the card, or they go home. Only LoadingPicture holds state here,
 * and that is just the progress of its own image.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import Work from '@mui/icons-material/Work';
import Fab from '@mui/material/Fab';
import QrCode from '@mui/icons-material/QrCode';
import Warning from '@mui/icons-material/Warning';
import { useState, type ReactNode } from 'react';
import { goHome } from '../../../../component/home_button';
import { useController } from '../../../../toolkit';
import { QrisStatusController } from './qris_status_controller';
import { HiddenHeading } from '../../../../component/hidden_heading';

/**
 * Stacks icon, title, note and children in that fixed order and leaves out whichever is missing;
 * an empty title or note counts as missing. The note keeps its line breaks through pre-line, so
 * callers can write \n.
 */
function StatePage(props: { icon?: ReactNode; title?: string; note?: string; children?: ReactNode }) {
  return (
    <Box
      sx={{
        m: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      {props.icon}
      {props.title && <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{props.title}</Typography>}
      {props.note && <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{props.note}</Typography>}
      {props.children}
    </Box>
  );
}

/** A picture with a spinner while it loads and a fallback when it cannot be shown. */
function LoadingPicture(props: {
  src: string;
  alt: string;
  /**
   * Side of the square in pixels. The room is taken before the image arrives, so the page does not
   * jump when it does.
   */
  size: number;
  /**
   * Diameter of the spinner, which lies over the hidden image and takes no room of its own.
   */
  spinner: number;
  /**
   * Replaces the whole box and not just the image, so it is not bound to the size above.
   */
  fallback: ReactNode;
}) {
  // Leaves 'loading' through the image's own load or error event. The image therefore has to be in
  // the page from the start; it is hidden by visibility, since leaving it out until 'shown' would
  // mean neither event ever fires.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return <>{props.fallback}</>;
  return (
    <Box
      sx={{
        position: 'relative',
        width: props.size,
        height: props.size,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {phase === 'loading' && <CircularProgress size={props.spinner} sx={{ position: 'absolute' }} />}
      <Box
        component="img"
        src={props.src}
        alt={props.alt}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          visibility: phase === 'shown' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

/**
 * The label is fixed to white, so the colour passed in must be dark enough to read it on.
 */
function ActionButton({ colour, label, onClick }: { colour: string; label: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      sx={{ mt: 1, bgcolor: colour, color: '#fff', borderRadius: '8px', fontSize: 16, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

/** The built brand's static QRIS page: the member's request on the QRIS service and its state. */
export function MyQrisPage() {
  const c = useController(() => new QrisStatusController());
  // Shared by the four states that offer a way home: processing, submitted, approved without
  // image, and rejected.
  const home = () => goHome(c.host);
  const s = c.state;
  // Same data-screen and heading as the final frame, but without data-state, which tells the
  // waiting page from an answered one. Returning here also narrows s to a present state for
  // everything below.
  if (!s)
    return (
      <Box data-screen="QrisStatusPage" sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <HiddenHeading>QRIS Static</HiddenHeading>
        <CircularProgress size={50} aria-label="Memuat" />
      </Box>
    );
  let body: ReactNode;
  switch (s.status) {
    // The button is fixed to the window's corner, so the bottom padding lets the card scroll clear
    // of it. It is disabled while c.sharing is true, which keeps a second tap from starting
    // another capture.
    case 'qris_available':
      body = (
        <Box sx={{ pt: 2.5, pb: 10 }}>
          <Paper
            data-qris-card
            sx={{ mx: 2, p: 1, borderRadius: '10px', display: 'grid', placeItems: 'center' }}
          >
            <LoadingPicture
              src={s.image}
              alt="QRIS"
              size={320}
              spinner={50}
              fallback={<Typography sx={{ p: 2 }}>QRIS tidak dapat ditampilkan.</Typography>}
            />
          </Paper>
          <Fab
            variant="extended"
            color="primary"
            disabled={c.sharing}
            onClick={() => void c.takeScreenshot()}
            sx={{ position: 'fixed', right: 16, bottom: 16, borderRadius: 999, textTransform: 'none' }}
          >
            <Download sx={{ mr: 1 }} />
            Unduh QRIS
          </Fab>
        </Box>
      );
      break;
    // The note's \n becomes a line break in StatePage. The form opened here is the same one the
    // rejected state offers under "Daftar Ulang".
    case 'kyc_completed_no_qris':
      body = (
        <StatePage
          icon={<QrCode sx={{ fontSize: 48, color: 'blue' }} />}
          title="KYC Selesai"
          note={'Akun Anda sudah terverifikasi\nSekarang Anda dapat request QRIS'}
        >
          <ActionButton colour="#1976d2" label="Request QRIS" onClick={() => void c.openForm()} />
        </StatePage>
      );
      break;
    // If the drawing cannot be loaded, the Work icon takes its place. The note comes from the
    // state and is left out when there is no message.
    case 'processing_qris':
      body = (
        <StatePage
          icon={
            <LoadingPicture
              src="/assets/img/qris_processing.svg"
              alt=""
              size={120}
              spinner={48}
              fallback={<Work sx={{ fontSize: 48 }} color="primary" />}
            />
          }
          title="QRIS Sedang Diproses"
          note={s.message}
        >
          <ActionButton colour="#2e7d32" label="Kembali ke HOME" onClick={home} />
        </StatePage>
      );
      break;
    case 'submitted_success':
      body = (
        <StatePage
          icon={<CheckCircle sx={{ fontSize: 48, color: 'green' }} />}
          title="Berhasil Submit"
          note={'Data Anda berhasil disimpan\n Data anda sedang diproses, silahkan tunggu beberapa hari'}
        >
          <ActionButton colour="#2e7d32" label="Kembali ke Home" onClick={home} />
        </StatePage>
      );
      break;
    // The texts go in as children because the orange line has to stand between title and note, and
    // StatePage has no slot there.
    case 'approved_image_null':
      body = (
        <StatePage icon={<Warning sx={{ fontSize: 48, color: 'orange' }} />} title="Status Approved">
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: '#e65100' }}>
            Status Approved Image: Null
          </Typography>
          <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>
            {'QRIS Anda sudah disetujui tetapi gambar belum tersedia.\nSilakan hubungi customer service.'}
          </Typography>
          <ActionButton colour="#ef6c00" label="Kembali ke Home" onClick={home} />
        </StatePage>
      );
      break;
    // The reason is shown just as the state holds it. This is the one state with two ways on:
    // apply again or go home.
    case 'qris_rejected':
      body = (
        <StatePage
          icon={<Cancel sx={{ fontSize: 48, color: 'red' }} />}
          title="QRIS Ditolak"
          note={'Pengajuan QRIS Anda ditolak\nSilakan hubungi customer service untuk informasi lebih lanjut'}
        >
          <Box
            sx={{ p: 1.5, border: '1px solid red', borderRadius: '8px', bgcolor: '#ffebee', width: '100%' }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: '#b71c1c' }}>
              Alasan Penolakan:
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'red' }}>{s.reason}</Typography>
          </Box>
          <ActionButton colour="#1976d2" label="Daftar Ulang" onClick={() => void c.openForm()} />
          <ActionButton colour="#c62828" label="Kembali ke Home" onClick={home} />
        </StatePage>
      );
      break;
    // The message is preferred to the error: with no message and an error of 'timeout' the page
    // reads "Error: timeout". With neither it reads just "Error: ", and the retry button is there
    // in each case.
    case 'error':
      body = (
        <StatePage note={'Error: ' + (s.message ?? s.error ?? '')}>
          <Button onClick={() => void c.load()}>Coba lagi</Button>
        </StatePage>
      );
      break;
    // A status without a case of its own ends here, so one added to the controller shows this
    // text, not an empty page.
    default:
      body = <StatePage note="QRIS tidak tersedia saat ini." />;
  }
  return (
    <Box data-screen="QrisStatusPage" data-state={s.status} sx={{ height: '100%', overflowY: 'auto' }}>
      <HiddenHeading>QRIS Static</HiddenHeading>
      {body}
    </Box>
  );
}
