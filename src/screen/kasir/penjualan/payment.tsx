// The payment: the amount typed on our keypad, the term, the note, the due date and the customer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import Check from '@mui/icons-material/Check';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackTitleBar } from '../../../component/back_title_bar';
import { DatePickerDialog } from '../../../component/date_picker';
import { LoadWidget } from '../../../component/loader';
import { useRoving } from '../../../component/roving';
import { formatNominal, formatRupiah } from '../../../modules/format';
import type { SaleCart } from '../../../modules/sale_cart';
import { PICKER_INPUT } from '../../../component/form/form_field';
import {
  showDialog,
  useController,
  useHost,
  useObservable,
  useRouteEntry,
  useWarmingUp,
} from '../../../toolkit';
import type { PadKey } from './keypad';
import { warmUpCart } from './kasir_sale_shared';
import { DUE_DATE_LAST, PaymentController } from './payment_controller';
import { usePadKeys } from './use_pad_keys';

/** White text on these: 5.1:1 and 5.6:1. */
const CASH_GREEN = '#2e7d32';
const CREDIT_RED = '#c62828';
/**
 * Shared by the term button that is not chosen and by the check icon while canPay is false.
 */
const OFF_GREY = '#757575';

/**
 * One chip of the row under the amount. With onClick it is a ButtonBase that takes focus and keys;
 * without it a plain Box marked data-term, which only shows the term. flexShrink 0 and nowrap keep
 * a long customer name on one line at full width, so the row scrolls sideways and squeezes no
 * chip.
 */
function Box3({
  children,
  onClick,
  accent,
}: {
  children: ReactNode;
  onClick?: () => void;
  accent?: boolean;
}) {
  const sx = {
    flexShrink: 0,
    border: 1,
    borderColor: accent ? 'primary.main' : 'grey.500',
    color: accent ? 'primary.main' : 'grey.700',
    borderRadius: 1,
    px: 1.5,
    py: 1,
    fontSize: 14,
    whiteSpace: 'nowrap',
    bgcolor: '#fff',
  } as const;
  return onClick ? (
    <ButtonBase onClick={onClick} sx={sx}>
      {children}
    </ButtonBase>
  ) : (
    <Box data-term sx={sx}>
      {children}
    </Box>
  );
}

/**
 * The order here is also the tab order: flattened, '1' is item 0 and '9' is item 8. The check key,
 * '0' and backspace follow as 9, 10 and 11.
 */
const DIGIT_ROWS: PadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Our numeric keypad: 1 to 9, then the check key, 0 and backspace. One tab stop, the arrows move
 * in its grid.
 */
function Keypad({ c }: { c: PaymentController }) {
  // The 12 must equal the number of keys drawn below, and the 3 must equal the columns of
  // gridTemplateColumns, or the arrows would leave the grid as it is seen.
  const roving = useRoving(12, { columns: 3 });
  // Also the callback of map below, which hands it the label and its index; '0' stands outside the
  // rows and passes its place, 10, by hand.
  const key = (label: PadKey, at: number) => (
    <ButtonBase
      key={label}
      onClick={() => c.press(label)}
      {...roving.item(at)}
      sx={{ height: 64, fontSize: 26, color: '#000', borderRadius: 1 }}
    >
      {label}
    </ButtonBase>
  );
  // The check key is only aria-disabled, so it keeps its place among the arrow keys and still
  // receives taps; check() itself returns when canPay is false.
  return (
    <Box
      data-keypad
      role="group"
      aria-label="Keypad"
      ref={roving.ref}
      onKeyDown={roving.onKeyDown}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 3, py: 2 }}
    >
      {DIGIT_ROWS.flat().map(key)}
      <ButtonBase
        aria-label="Bayar"
        aria-disabled={!c.canPay}
        data-can-pay={c.canPay}
        onClick={() => void c.check()}
        {...roving.item(9)}
        sx={{ height: 64, borderRadius: 1 }}
      >
        {/* Coloured by the button's state, so both looks share the class drawn ahead. */}
        <Check
          sx={{ fontSize: 40, color: OFF_GREY, '[data-can-pay="true"] > &': { color: 'primary.main' } }}
        />
      </ButtonBase>
      {key('0', 10)}
      <ButtonBase
        aria-label="Hapus"
        onClick={() => c.press('back')}
        {...roving.item(11)}
        sx={{ height: 64, borderRadius: 1 }}
      >
        <BackspaceOutlined sx={{ fontSize: 28, color: '#000' }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * One half of the CASH / HUTANG switch. The hover colour repeats the resting one, because a
 * contained button would otherwise turn to the theme's own colour under the pointer. aria-pressed
 * tells the choice without colour.
 */
function TermButton({
  label,
  on,
  color,
  onClick,
}: {
  label: string;
  on: boolean;
  color: string;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-pressed={on}
      onClick={onClick}
      sx={{
        borderRadius: 0,
        color: '#fff',
        bgcolor: on ? color : OFF_GREY,
        '&:hover': { bgcolor: on ? color : OFF_GREY },
      }}
    >
      {label}
    </Button>
  );
}

/** "FORM TAMBAHAN": the term, the due date on credit, and the note; redraws with the screen. */
function KeteranganDialog({ c }: { c: PaymentController }) {
  // The dialog is opened through showDialog with the controller handed in, so it listens by
  // itself: a tap on HUTANG must redraw it for the due date field to appear.
  useObservable(c.changed);
  const host = useHost();
  const entry = useRouteEntry();
  const [picking, setPicking] = useState(false);
  // Removes this dialog by its own id, not whatever route is on top; without an entry it does
  // nothing.
  const close = () => entry && host.navigator.remove(entry.id);
  // Term, note and due date go into the cart as soon as they change, so TUTUP discards nothing.
  // SIMPAN differs only in going on to saveForm.
  return (
    <Box
      data-dialog="FORM TAMBAHAN"
      sx={{ width: 'calc(100vw - 100px)', maxWidth: 420, p: 2, boxSizing: 'border-box' }}
    >
      <DialogTitle sx={{ p: 0, fontSize: 16, fontWeight: 700, color: '#000', mb: 2 }}>
        FORM TAMBAHAN
      </DialogTitle>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <TermButton label="CASH" on={c.term === 0} color={CASH_GREEN} onClick={() => c.setTerm(0)} />
        <TermButton label="HUTANG" on={c.term === 1} color={CREDIT_RED} onClick={() => c.setTerm(1)} />
      </Box>
      {c.term === 1 && (
        <TextField
          fullWidth
          label="Jatuh Tempo"
          value={c.dueDateText}
          onClick={() => setPicking(true)}
          onKeyDown={(e) => {
            // The field is read-only, so Enter and space do what a tap does; preventDefault keeps
            // the browser from acting on the key as well.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              setPicking(true);
            }
          }}
          sx={{ mb: 2 }}
          slotProps={{
            htmlInput: {
              ...PICKER_INPUT,
              readOnly: true,
              'aria-label': 'Jatuh Tempo',
              style: { cursor: 'pointer' },
            },
          }}
        />
      )}
      <TextField
        fullWidth
        multiline
        maxRows={3}
        placeholder="Keterangan"
        value={c.note}
        onChange={(e) => c.setNote(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Keterangan' } }}
      />
      <DialogActions sx={{ px: 0, pb: 0 }}>
        <Button onClick={close}>TUTUP</Button>
        <Button
          onClick={() => {
            // Closed first, because saveForm may push the customer picker, which would otherwise
            // open over this dialog.
            close();
            void c.saveForm();
          }}
        >
          SIMPAN
        </Button>
      </DialogActions>
      {picking && (
        <DatePickerDialog
          title="Jatuh Tempo"
          initial={c.dueDate}
          min={new Date()}
          max={DUE_DATE_LAST}
          onClose={(d) => {
            // Closing without a date keeps the due date as it was.
            setPicking(false);
            if (d) c.setDueDate(d);
          }}
        />
      )}
    </Box>
  );
}

/** `Payment`. */
export function Payment({ cart }: { cart: SaleCart }) {
  // Drawn ahead, the screen has no cart: it draws a sample one.
  const warmingUp = useWarmingUp();
  // The controller keeps the typed amount, term, note and customer in the cart, so a payment
  // opened again on the same cart shows them as they were left.
  const c = useController(() => new PaymentController(warmingUp ? warmUpCart() : cart));
  const host = useHost();
  const entry = useRouteEntry();
  // Back is ignored while the sale is on its way.
  useEffect(() => {
    if (!entry) return;
    // isLoading is read at the moment of going back, so the effect need not run again when a sale
    // starts or ends.
    entry.willPop = () => !c.isLoading;
    return () => {
      // Takes the guard off the route entry, which would otherwise keep asking a controller whose
      // screen is gone.
      entry.willPop = undefined;
    };
  }, [entry, c]);
  const openForm = () =>
    void showDialog(host, () => <KeteranganDialog c={c} />, { name: 'dialog:FORM TAMBAHAN' });
  const screenRef = useRef<HTMLDivElement | null>(null);
  // The same press and check as the keypad on screen, so the same guards hold: press is ignored
  // while the sale is on its way, and check returns when canPay is false.
  usePadKeys(screenRef, { press: (k) => c.press(k), pay: () => void c.check() });
  // While the sale is on its way the loader takes the keypad's place. The title reads the cart's
  // total, so it falls to 0 once the cart is marked sold, even before the receipt opens.
  return (
    <Box ref={screenRef} data-screen="Payment" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff' }}>
      <BackTitleBar
        title={`Total : ${formatNominal(c.totalPrice)}`}
        screenTitle="Pembayaran"
        position="static"
        elevation={0}
      />
      <Typography
        data-amount
        aria-live="polite"
        sx={{ textAlign: 'center', fontSize: 36, fontWeight: 700, color: 'primary.main', py: 3 }}
      >
        {formatRupiah(c.amountPaid)}
      </Typography>
      <Box sx={{ bgcolor: 'grey.200', py: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2 }}>
          <Box3 onClick={() => void c.chooseCustomer()}>
            {c.customerName === '' ? 'Pelanggan' : c.customerName}
          </Box3>
          <Box3 onClick={openForm}>Keterangan Struk</Box3>
          <Box3 accent>{`Permbayaran : ${c.term === 1 ? 'HUTANG' : 'CASH'}`}</Box3>
        </Box>
      </Box>
      {c.isLoading ? <LoadWidget /> : <Keypad c={c} />}
    </Box>
  );
}
