/*
 * Asks for confirmation of a reward and exchanges it for points. The confirmation dialog calls the
 * exchanger, which runs the request through a `PayFlow` and republishes that flow's busy state,
 * and the dialog's button follows it. The exchanger is made by the caller and outlives any one
 * dialog, so closing and reopening the confirmation does not forget a running request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { RewardModel } from '../models/reward';
import { formatNumber } from '../modules/format';
import { refreshProfile } from '../modules/profile_refresh';
import { tukarReward } from '../provider/reward_api';
import { Observable, showDialog, useHost, useObservable, useRouteEntry, type Host } from '../toolkit';
import { PayFlow } from './pay_flow';

export const EXCHANGE_OK_TITLE = 'Penukaran Berhasil';
export const EXCHANGE_FAILED_TITLE = 'Penukaran Gagal';

/** "1.500 Poin"; a reward without points shows a dash. */
export function poinText(poin: number | null): string {
  // Zero is a real amount and reads "0 Poin"; the dash is for null alone.
  return (poin === null ? '-' : formatNumber(poin)) + ' Poin';
}

/**
 * The exchange of a reward, shared by the catalogue and the home strip: one request per press
 * (the button rests while it runs), the result in a dialog above the confirmation.
 */
export class RewardExchanger {
  /**
   * A copy of the flow's `busy` for the dialog to subscribe to, as the flow itself notifies nobody
   * but its owner.
   */
  readonly busy = new Observable<boolean>(false);
  private readonly payFlow: PayFlow;

  constructor(host: Host) {
    // The exchanger stands in as the flow's owner in place of a screen controller. With `mounted`
    // fixed to true, the flow's mounted checks never stop it, so an outcome is told even if the
    // confirmation was closed meanwhile.
    this.payFlow = new PayFlow({
      host,
      mounted: true,
      // The change must run first: `busy` is read from the state that the change assigns, and the
      // other order would publish the previous value.
      setState: (change) => {
        change?.();
        this.busy.add(this.payFlow.busy);
      },
    });
  }

  /**
   * A call made while another runs returns at once without sending, whichever reward it names.
   * After a refusal or an unknown outcome the button is free again as the result dialog opens;
   * after a success it rests until that dialog is closed.
   */
  async tukarReward(id: string): Promise<void> {
    await this.payFlow.pay({
      subject: 'penukaran',
      check: { where: 'Riwayat Penukaran', open: (host) => void host.navigator.pushNamed('HistoryReward') },
      // This road asks no PIN, so the argument the flow passes is ignored. The profile refresh is
      // awaited before the outcome is returned, so the success dialog appears after it.
      send: async () => {
        const outcome = await tukarReward(id);
        if (outcome.kind === 'ok') await refreshProfile();
        return outcome;
      },
      refused: { dialog: EXCHANGE_FAILED_TITLE },
      success: { title: EXCHANGE_OK_TITLE, text: (_exchange, message) => message },
      // A success leads nowhere else; the confirmation below stays as it was.
      done: () => undefined,
    });
  }
}

function Label({ children }: { children: string }) {
  return <Typography sx={{ color: 'grey.600', fontSize: 11, mt: 1 }}>{children}</Typography>;
}

function Confirmation({ reward, exchanger }: { reward: RewardModel; exchanger: RewardExchanger }) {
  const host = useHost();
  const entry = useRouteEntry();
  // Counts as not busy while the observable has given no value.
  const busy = useObservable(exchanger.busy) ?? false;
  return (
    <Box data-dialog="Tukar Reward" sx={{ minWidth: 280 }}>
      <DialogTitle>Tukar Reward</DialogTitle>
      <DialogContent>
        <Label>Nama</Label>
        <Typography>{reward.title}</Typography>
        <Label>Deskripsi</Label>
        <Typography>{reward.description}</Typography>
        <Label>Poin Dibutuhkan</Label>
        <Typography>{poinText(reward.poin)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          color="primary"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void exchanger.tukarReward(reward.id)}
        >
          TUKARKAN
        </Button>
        <Button color="primary" onClick={() => entry && host.navigator.remove(entry.id)}>
          TUTUP
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The confirmation of one reward; it stays open after an exchange, until "TUTUP". */
export function showRewardConfirmation(
  host: Host,
  reward: RewardModel,
  exchanger: RewardExchanger,
): Promise<void> {
  // Tapping outside does not close it. The dialog's own result is dropped, so the promise tells
  // that it closed, not whether an exchange took place.
  return showDialog(host, () => <Confirmation reward={reward} exchanger={exchanger} />, {
    name: 'dialog:Tukar Reward',
    barrierDismissible: false,
    args: { title: 'Tukar Reward', reward: reward.id, poin: poinText(reward.poin) },
  }).then(() => undefined);
}
