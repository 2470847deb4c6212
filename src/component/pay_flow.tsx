// The one pay flow of every money button, the member's and the point of sale's: busy at the first
// tap, the steps before the send (a question, a gate, the PIN screen), one send through the
// attempt module, and its outcome as one state that one dialog draws. A road describes what it
// sends and says; no screen keeps a guard or an unknown text of its own.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { SERVER_TROUBLE_TEXT } from '../provider/client';
import { showDialog, useHost, useRouteEntry, type Host, type RouteArgs } from '../toolkit';
import { showAlert } from './alert';

/** The title over an attempt without a definite answer: never "failed", the money may have moved. */
export const UNKNOWN_OUTCOME_TITLE = 'Status Belum Diketahui';

/** The one text of an outcome not known yet: what may have happened, and where to look first. */
export function unknownOutcomeText(subject: string, where: string): string {
  return (
    `Status ${subject} belum diketahui: jawaban server tidak diterima, jadi ${subject} ini mungkin sudah diproses. ` +
    `Cek ${where} sebelum mencoba lagi; mencoba lagi mengirim ulang permintaan yang sama, sehingga tidak diproses dua kali.`
  );
}

/** Where the member checks a road's outcome. */
export interface PayCheck {
  /** Named in the text ("Cek Riwayat Transaksi ...") and on its button. */
  readonly where: string;
  readonly open?: (host: Host) => void;
}

/** Purchases, bills, bulk sends, withdrawals and bank transfers: the transaction history. */
export const TRANSACTION_HISTORY: PayCheck = {
  where: 'Riwayat Transaksi',
  open: (host) => void host.navigator.pushNamed('HistoryPage', { initialTab: 1 }),
};

/** Top-ups: the deposit history. */
export const DEPOSIT_HISTORY: PayCheck = {
  where: 'Riwayat Deposit',
  open: (host) => void host.navigator.pushNamed('HistoryPage', { initialTab: 0 }),
};

/** Member transfers: the balance mutations. */
export const BALANCE_MUTATIONS: PayCheck = {
  where: 'Mutasi Saldo',
  open: (host) => void host.navigator.pushNamed('HistoryPage', { initialTab: 2 }),
};

/** What a send came to, as the flow reads it (an `Outcome` of the client is one). */
export type PayAnswer<T> =
  | { readonly kind: 'ok'; readonly data: T; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unknown' };

/** Where the flow stands: the state the road's screen and the dialog draw. */
export type PayState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'ok'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unknown' };

/** How a road tells a refusal: in the dialog under its title, or in a red alert or a snack bar. */
export type RefusalTelling =
  { readonly dialog: string; readonly button?: string } | { readonly alert: true } | { readonly snack: true };

export interface PayRoad<T> {
  /** What the member pays or sends, as the unknown text names it ("pembelian", "penjualan"). */
  readonly subject: string;
  /** Where an outcome not known yet is checked: named in the text, and opened by its button. */
  readonly check: PayCheck;
  /** Steps before the PIN (a question, the identity gate); false stops the flow. */
  readonly before?: () => Promise<boolean>;
  /** The PIN screen's arguments, for a road that asks the PIN. */
  readonly pin?: RouteArgs<'VerifikasiPin'>;
  /** Asked after the PIN: false stops the flow unsent (what it would send has changed). */
  readonly still?: () => boolean;
  /** Sends once through the attempt module; the PIN when the road asks it, else null. */
  readonly send: (pin: string | null) => Promise<PayAnswer<T>>;
  /** What a refusal without a message of its own says, instead of the client's fixed text. */
  readonly refusedText?: string;
  readonly refused: RefusalTelling;
  /** A success told in the dialog before `done`; its text from the answer. */
  readonly success?: {
    readonly title: string;
    readonly text: (data: T, message: string) => string;
    readonly button?: string;
  };
  /** Where a success goes; the flow stays busy until it resolves. */
  readonly done: (data: T, message: string) => Promise<void> | void;
  /** A send ended without success: the screen comes back before the outcome is told. */
  readonly settled?: (kind: 'refused' | 'unknown') => void;
}

/** What a flow redraws and asks: a screen's controller is one. */
export interface PayOwner {
  readonly host: Host;
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

export type PayEnd = 'ok' | 'refused' | 'unknown' | 'stopped' | 'busy';

/** One money button's flow; a screen keeps one per button (or one for all its buttons). */
export class PayFlow {
  state: PayState = { kind: 'idle' };

  constructor(private readonly owner: PayOwner) {}

  /** From the first tap until the outcome is known (and a success has gone where it goes). */
  get busy(): boolean {
    return this.state.kind === 'busy';
  }

  async pay<T>(road: PayRoad<T>): Promise<PayEnd> {
    if (this.busy) return 'busy';
    this.set({ kind: 'busy' });
    try {
      if (road.before && !(await road.before())) return this.stop();
      let pin: string | null = null;
      if (road.pin) {
        pin = (await this.owner.host.navigator.pushNamed('VerifikasiPin', road.pin)) ?? null;
        if (pin === null) return this.stop();
      }
      if (!this.owner.mounted || (road.still && !road.still())) return this.stop();
      const answer = await road.send(pin);
      if (!this.owner.mounted) return this.stop(answer.kind);
      if (answer.kind === 'ok') {
        if (road.success) await showPayDialog(this.owner.host, road, answer);
        await road.done(answer.data, answer.message);
        this.set({ kind: 'ok', message: answer.message });
        return 'ok';
      }
      const told: PayState =
        answer.kind === 'refused'
          ? { kind: 'refused', message: refusalText(road, answer.message) }
          : { kind: 'unknown' };
      // The screen shows its entries again behind the dialog, which holds the taps until closed.
      this.set(told);
      road.settled?.(answer.kind);
      await showPayDialog(this.owner.host, road, told);
      return answer.kind;
    } finally {
      if (this.busy) this.set({ kind: 'idle' });
    }
  }

  private stop(end: PayEnd = 'stopped'): PayEnd {
    this.set({ kind: 'idle' });
    return end;
  }

  private set(state: PayState): void {
    this.owner.setState(() => (this.state = state));
  }
}

function refusalText<T>(road: PayRoad<T>, message: string): string {
  const fallback = road.refusedText;
  return fallback !== undefined && (message === '' || message === SERVER_TROUBLE_TEXT) ? fallback : message;
}

interface DialogSpec {
  readonly title: string;
  readonly message: string;
  readonly button: string;
  readonly check?: { readonly where: string; readonly open: (host: Host) => void };
}

function dialogOf<T>(road: PayRoad<T>, state: PayState | PayAnswer<T>): DialogSpec | null {
  switch (state.kind) {
    case 'ok': {
      const s = road.success;
      if (!s || !('data' in state)) return null;
      return { title: s.title, message: s.text(state.data, state.message), button: s.button ?? 'OK' };
    }
    case 'refused':
      if (!('dialog' in road.refused)) return null;
      return { title: road.refused.dialog, message: state.message, button: road.refused.button ?? 'TUTUP' };
    case 'unknown': {
      const open = road.check.open;
      return {
        title: UNKNOWN_OUTCOME_TITLE,
        message: unknownOutcomeText(road.subject, road.check.where),
        button: 'TUTUP',
        check: open ? { where: road.check.where, open } : undefined,
      };
    }
    default:
      return null;
  }
}

function PayDialog({ spec }: { spec: DialogSpec }) {
  const host = useHost();
  const entry = useRouteEntry();
  const close = () => entry && host.navigator.remove(entry.id);
  return (
    <Box data-dialog={spec.title} sx={{ minWidth: 260 }}>
      <DialogTitle>{spec.title}</DialogTitle>
      <DialogContent>
        <Typography data-dialog-text sx={{ whiteSpace: 'pre-line' }}>
          {spec.message}
        </Typography>
      </DialogContent>
      <DialogActions>
        {spec.check && (
          <Button
            onClick={() => {
              close();
              spec.check?.open(host);
            }}
          >
            {spec.check.where}
          </Button>
        )}
        <Button onClick={close}>{spec.button}</Button>
      </DialogActions>
    </Box>
  );
}

/** Draws one state of a road: its dialog (waited for), or its alert or snack bar for a refusal. */
async function showPayDialog<T>(host: Host, road: PayRoad<T>, state: PayState | PayAnswer<T>): Promise<void> {
  const spec = dialogOf(road, state);
  if (spec) {
    const buttons = [...(spec.check ? [{ label: spec.check.where }] : []), { label: spec.button }];
    await showDialog(host, () => <PayDialog spec={spec} />, {
      name: 'dialog:' + spec.title,
      label: spec.title,
      barrierDismissible: false,
      args: { title: spec.title, message: spec.message, buttons },
    });
    return;
  }
  if (state.kind !== 'refused') return;
  if ('alert' in road.refused) showAlert(host, state.message, true);
  else if ('snack' in road.refused) host.messenger.showSnackBar(state.message);
}
