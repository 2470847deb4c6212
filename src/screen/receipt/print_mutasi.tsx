// The transfer receipt on screen, shared as a PNG. Its monospaced font loads with this page only.
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/700.css';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Share from '@mui/icons-material/Share';
import { useEffect, useRef } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import type { MutasiModel } from '../../models/mutasi';
import { UserModel } from '../../models/user';
import { mutasiReceipt } from '../../modules/receipt_mutasi';
import { Analitycs } from '../../provider/analitycs';
import { useObservable } from '../../toolkit';
import { DetailBar } from '../../component/history/history_cards';
import { receiptImageName } from './print_run';
import { useCardShare } from './receipt_edit_panel';

/**
 * The generic family is the fallback until the Roboto Mono files have loaded.
 */
const MONO = '"Roboto Mono", monospace';
/**
 * Used while no user is signed in, so mutasiReceipt gets a model in place of null. One shared
 * constant avoids building it on each render.
 */
const NO_USER = UserModel.fromJson({});

/**
 * One label and value line of the receipt. The label never shrinks, so a long value has to give
 * way. With wrap the value takes the remaining width and may break at any character, which keeps a
 * long description without spaces inside the card; without it the browser's normal line breaking
 * applies.
 */
function Row({ label, value, wrap }: { label: string; value: string; wrap?: boolean }) {
  return (
    <Box data-line={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontFamily: MONO, fontSize: 13, color: 'grey.600', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontFamily: MONO,
          fontSize: 13,
          textAlign: 'right',
          ...(wrap ? { flex: 1, overflowWrap: 'anywhere' } : {}),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** "Bagikan": the transfer receipt of a member-to-member mutation, with its share button. */
export function PrintMutasiPage({ mutasi: m }: { mutasi: MutasiModel }) {
  // Subscribes to the user and, below, to the icon settings, so the receipt is drawn again when
  // either arrives after the page has opened.
  const user = useObservable(Bloc.bloc.user);
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  // Set on the Paper, which leaves the title bar and the floating share button out of the element
  // handed to the share hook.
  const card = useRef<HTMLDivElement | null>(null);
  // The id goes into the file name after a "mutasi" prefix: "abc123" gives mutasi_abc123.png. The
  // sharing flag disables the button until the share has ended.
  const { sharing, share } = useCardShare(card, {
    file: () => ({ title: 'Mutasi ' + m.type, fileName: receiptImageName('mutasi', m.id), text: '' }),
    // A capture or share that fails leaves the page as it was; nothing is reported.
    delayMs: 100,
  });
  // Depends on the id alone, so a redraw caused by the user or the icons does not report another
  // page view; a different mutation does. The call's result is not awaited, so drawing does not
  // depend on it.
  useEffect(() => {
    void Analitycs.pageView(`/print/mutasi/${m.id ?? ''}`, {
      userId: Bloc.bloc.userId.value,
      title: 'Print Mutasi',
    });
  }, [m.id]);
  // Derived on each render from the mutation, the current user and the app name. Amount, labels,
  // footer and time all come ready as text, so the markup below does no formatting; r.amount is
  // used both as the headline and in the "Nominal" row.
  const r = mutasiReceipt(m, user ?? NO_USER, config.appName);
  // When set, the picture is tiled at 120px behind the card and the content box turns 85% white,
  // so the pattern shows through while the text stays readable. When it is missing, no image is
  // set and the box is plain white. The tiling sits on the element that carries the ref, so it
  // belongs to the card being shared.
  const background = icons?.backgroundStruk;
  // Shared by the footer and time lines. "as const" keeps textAlign as the literal 'center';
  // widened to string, it would not fit the type sx expects.
  const grey = { fontFamily: MONO, fontSize: 12, color: 'grey.600', textAlign: 'center' } as const;
  return (
    <Box
      data-receipt="PrintMutasiPage"
      data-mutasi-id={m.id ?? ''}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'grey.100', pb: 12 }}
    >
      <DetailBar title="Bagikan" />
      <Paper
        ref={card}
        data-receipt-card
        elevation={3}
        sx={{
          m: 2,
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundImage: background ? `url(${background})` : undefined,
          backgroundRepeat: 'repeat',
          backgroundSize: '120px',
        }}
      >
        <Box sx={{ bgcolor: background ? 'rgba(255,255,255,0.85)' : '#fff', p: 2.5 }}>
          <Typography
            data-amount
            sx={{
              fontFamily: MONO,
              fontSize: 24,
              fontWeight: 'bold',
              color: 'primary.main',
              textAlign: 'center',
            }}
          >
            {r.amount}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
            <Typography
              sx={{ fontFamily: MONO, fontSize: 12, bgcolor: 'grey.200', px: 1.5, py: 0.25, borderRadius: 8 }}
            >
              Transfer berhasil
            </Typography>
          </Box>
          <Typography sx={{ fontFamily: MONO, fontSize: 13, textAlign: 'center' }}>{r.id}</Typography>
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontFamily: MONO, fontWeight: 'bold', textAlign: 'center' }}>
            RINCIAN TRANSFER
          </Typography>
          <Divider sx={{ my: 1.5 }} />
          <Row label={r.memberLabel} value={r.member} />
          <Row label="Nominal" value={r.amount} />
          <Row label="Sumber Dana" value={r.source} />
          <Row label="Keterangan" value={r.description} wrap />
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={grey}>{r.footer}</Typography>
          <Typography sx={grey}>{r.time}</Typography>
        </Box>
      </Paper>
      <Fab
        color="primary"
        aria-label="Bagikan"
        disabled={sharing}
        onClick={() => void share()}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Share />
      </Fab>
    </Box>
  );
}
