/*
 * Reads a code from the live camera or from a chosen picture and hands the text back by closing
 * its own route. Both sources and the cancel buttons end in the same closing function, which lets
 * only the first outcome through. The camera starts when the screen mounts and is stopped when it
 * unmounts; if it cannot start, a notice appears and the picture button still works.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { IScannerControls } from '@zxing/browser';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { createCodeReader } from '../platform/code_reader';
import { useHost, useRouteEntry } from '../toolkit';

const CAMERA_FAILED_TEXT = 'Kamera tidak dapat dibuka. Anda dapat memilih gambar kode QR atau barcode.';
const UNREADABLE_TEXT = 'Kode tidak terbaca. Coba gambar lain.';

/** Full-screen camera scanner of QR codes and barcodes; closes with the text read, or with nothing on "Batal". */
export function ScannerView() {
  const host = useHost();
  const entry = useRouteEntry();
  const video = useRef<HTMLVideoElement | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref rather than state, because it must change at once: the camera may report the same code
  // again before the screen is gone.
  const done = useRef(false);

  // Removes this route by its id, not whatever is on top. Null is passed on as undefined, which
  // scanQr turns back into null because it is not a string.
  const finish = (text: string | null) => {
    if (done.current || !entry) return;
    done.current = true;
    host.navigator.remove(entry.id, text ?? undefined);
  };
  // The camera callback outlives the render it was made in; it reads the current `finish`.
  const latestFinish = useRef(finish);
  // Has no dependency list, so the ref is refreshed after each render, while the scan effect below
  // runs with an empty list and would otherwise keep the first render's function.
  useEffect(() => {
    latestFinish.current = finish;
  });

  // The scan starts once per opening of the screen.
  useEffect(() => {
    let controls: IScannerControls | null = null;
    // Records that the screen closed while the camera was still starting, when there are no
    // controls to stop yet.
    let stopped = false;
    const reader = createCodeReader();
    // Browsers leave out mediaDevices on pages without a secure context. Nothing has started at
    // this point, so no cleanup is returned.
    if (!navigator.mediaDevices?.getUserMedia || !video.current) {
      setNotice(CAMERA_FAILED_TEXT);
      return;
    }
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video.current, (result) => {
        // The callback also runs for frames in which no code was found, and then there is no
        // result.
        if (result) latestFinish.current(result.getText());
      })
      .then(
        (c) => {
          // The cleanup has already run and found controls null, so the camera must be stopped
          // here or it would stay on after the screen closed.
          if (stopped) c.stop();
          else controls = c;
        },
        () => setNotice(CAMERA_FAILED_TEXT),
      );
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, []);

  const fromPicture = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared after the file is taken, so that choosing the same picture again still fires a
    // change event.
    e.target.value = '';
    if (!file) return;
    const url = URL.createObjectURL(file);
    try {
      const result = await createCodeReader(true).decodeFromImageUrl(url);
      finish(result.getText());
    } catch {
      // The screen stays open, so the member can try another picture or go on with the camera.
      setNotice(UNREADABLE_TEXT);
    } finally {
      // Runs on success and failure alike, after the awaited decoding no longer needs the URL;
      // otherwise the picture's data would stay in memory.
      URL.revokeObjectURL(url);
    }
  };

  return (
    <Box
      data-screen="scanner"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent' }}>
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Batal" onClick={() => finish(null)}>
            <Close />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18 }}>
            Scan QR
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{ width: '100%', maxHeight: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'absolute',
            width: 220,
            height: 220,
            border: '3px solid #fff',
            borderRadius: '16px',
          }}
        />
      </Box>
      {notice && (
        <Typography role="status" sx={{ textAlign: 'center', px: 3, py: 1, fontSize: 14 }}>
          {notice}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', p: 3 }}>
        <Button variant="outlined" color="inherit" component="label">
          Pilih Gambar
          <input hidden type="file" accept="image/*" data-scan-file onChange={(e) => void fromPicture(e)} />
        </Button>
        <Button variant="contained" onClick={() => finish(null)}>
          Batal
        </Button>
      </Box>
    </Box>
  );
}
