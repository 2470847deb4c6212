/*
 * Draws the two bulk voucher pages on one shared view; they differ in their controller, the filter
 * chips and the home button. The view keeps no state of its own: taps and typing call the
 * controller, and each draw reads the codes, rows, filter and total back from it. The menu's jenis
 * picks the form: 6 gives a start and an end code with a generated list, any other value a single
 * code field. The process button stays disabled until a denomination is chosen, and again while a
 * run is going on.
 */
import Avatar from '@mui/material/Avatar';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { BouncingDots } from '../../component/bouncing_dots';
import { BackButton, HomeButton } from '../../component/menu/app_bar_buttons';
import { useAccent } from '../../component/menu/accent';
import { VirtualList } from '../../component/list/virtual_list';
import type { MenuModel } from '../../models/menu';
import { formatRupiah } from '../../modules';
import { useController } from '../../toolkit';
import { BulkController } from './bulk_controller';
import { VoucherBulkController, type Filter, type ScanTarget } from './voucher_bulk_controller';
import type { VoucherEntry } from './voucher_codes';
import { TapArea } from '../../component/tap_area';

/**
 * Row background by status: 1 not processed, 2 bought, 3 failed, 4 unconfirmed. The chips below
 * use the same numbers, plus 0 for all rows, so a new status needs an entry in both places.
 */
const ROW_COLORS: Record<number, string> = { 1: '#FFF3CD', 2: '#D4EDDA', 3: '#F8D7DA', 4: '#E2E3F3' };

// Shades of grey, green, red and amber dark enough for their white labels.
const CHIPS: { label: string; status: Filter; color: string }[] = [
  { label: 'SEMUA STATUS', status: 0, color: '#616161' },
  { label: 'BERHASIL', status: 2, color: '#2E7D32' },
  { label: 'GAGAL', status: 3, color: '#C62828' },
  { label: 'BELUM DIPROSES', status: 1, color: '#8A6500' },
  { label: 'BELUM PASTI', status: 4, color: '#5C6BC0' },
];

/**
 * A labelled code input with a scan button. Typing and scanning both name the same target, so
 * either way of entry is meant for the same code in the controller. The numeric input mode only
 * suggests a keypad to the device; letters can still be typed or pasted, and the raw text goes to
 * setField unchecked by this component.
 */
function CodeField({
  c,
  label,
  target,
  value,
}: {
  c: VoucherBulkController;
  label: string;
  /**
   * Names which code the field edits: start and end in the range form, single in the other.
   */
  target: ScanTarget;
  /**
   * The text held by the controller. The input is controlled, so a keystroke shows only once
   * setField has changed this value and the view has drawn again.
   */
  value: string;
}) {
  // Ties the label to its input. The range form draws this component twice, so a fixed id would
  // appear twice in the page and both labels would point to the first field.
  const id = useId();
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: 13, mb: 0.5 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        disabled={c.isLoading}
        onChange={(e) => c.setField(target, e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            sx: { bgcolor: '#fff' },
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={'Scan ' + label} onClick={() => void c.scan(target)}>
                  <QrCodeScanner />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * One voucher with its checkbox. The height of 44 must match the rowHeight given to the list in
 * BulkView, which places rows by that number. The code doubles as the checkbox's spoken name,
 * since the visible text beside it is not tied to it as a label.
 */
function RowView({ c, row }: { c: VoucherBulkController; row: VoucherEntry }) {
  // The status colour shows on ticked rows only; an unticked row stays plain whatever its status.
  // The data attributes still carry code, status and tick for every row that is drawn.
  return (
    <Box
      data-voucher={row.code}
      data-status={row.status}
      data-selected={row.selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        bgcolor: row.selected ? ROW_COLORS[row.status] : undefined,
      }}
    >
      <Checkbox
        checked={row.selected}
        onChange={() => c.toggle(row)}
        slotProps={{ input: { 'aria-label': row.code } }}
      />
      <Typography>{row.code}</Typography>
    </Box>
  );
}

/** Bulk vouchers, bought one code at a time, each row showing its outcome. */
export function VoucherBulkPage({ menu }: { menu: MenuModel }) {
  const c = useController(() => new VoucherBulkController(menu));
  // Chips make sense here because the rows of one run can end differently, some bought and some
  // refused, and the user may want to see one group.
  return <BulkView c={c} menu={menu} chips home={false} />;
}

/** Bulk vouchers by range, the whole run in one request. */
export function BulkPage({ menu }: { menu: MenuModel }) {
  const c = useController(() => new BulkController(menu));
  // No chips here: a range request gives all its rows the same outcome, so filtering by status
  // would show either the whole list or nothing.
  return <BulkView c={c} menu={menu} chips={false} home />;
}

/**
 * The common view of both pages. It knows only the base controller type, so processVoucher runs
 * whichever version the page's controller has, one request per code or one for the range. Starting
 * a run, choosing a denomination and scanning are not awaited; the view follows a run through
 * isLoading, which swaps the button's label for dots.
 */
function BulkView({
  c,
  menu,
  chips,
  home,
}: {
  c: VoucherBulkController;
  menu: MenuModel;
  /**
   * Has an effect only in the range form, since the chips filter the generated list.
   */
  chips: boolean;
  /**
   * Without the home button the title gets a right margin in its place, which balances the back
   * button and keeps the heading near the centre.
   */
  home: boolean;
}) {
  const accent = useAccent();
  // Empty until the user picks a denomination; the card then shows a prompt instead of name and
  // price. With a promo the lower price stands in green above the normal one, struck through.
  const d = c.selectedDenom;
  // The same value that BulkController tests before it sends a range, so a menu with another jenis
  // gets the single field and the base controller's run.
  const range = menu.jenis === 6;
  // Counts within the current filter, like the number after the slash: of three codes with one
  // unticked the counter reads "2 / 3", and a filter that leaves only the unticked one makes it "0
  // / 1".
  const ticked = c.filteredVouchers.filter((r) => r.selected).length;
  // The column fills the screen, and its middle part may shrink below its content, so the voucher
  // list scrolls inside while the total and the process button stay in view at the bottom. That
  // button reads "Lanjutkan" for jenis 5 and "Proses Voucher" otherwise.
  return (
    <Box
      data-screen="voucher-bulk"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 600, mr: home ? 0 : 5 }}>
            Voucher
          </Typography>
          {home && <HomeButton />}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '15px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TapArea
          data-card="denom"
          onClick={() => void c.selectDenom()}
          sx={{
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: '10px',
            p: 1.5,
            mb: 2,
            bgcolor: d ? '#fff' : 'grey.200',
          }}
        >
          {d ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Avatar src={menu.icon || undefined} alt="" />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{d.nama}</Typography>
                <Typography sx={{ fontSize: 12 }}>{d.description}</Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography sx={{ color: 'green', fontWeight: 700 }}>
                  {formatRupiah(c.promo ? (d.hargaPromo ?? d.hargaJual) : d.hargaJual)}
                </Typography>
                {c.promo && (
                  <Typography sx={{ color: 'red', fontSize: 11, textDecoration: 'line-through' }}>
                    {formatRupiah(d.hargaJual)}
                  </Typography>
                )}
              </Box>
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center' }}>KLIK UNTUK PILIH PRODUK</Typography>
          )}
        </TapArea>
        {range ? (
          <>
            <CodeField c={c} label="Kode Voucher Awal" target="start" value={c.start} />
            <CodeField c={c} label="Kode Voucher Akhir" target="end" value={c.end} />
            <Button fullWidth variant="contained" sx={{ bgcolor: accent }} onClick={() => c.generate()}>
              Generate Voucher
            </Button>
            <Divider sx={{ my: 1.5 }} />
            {chips && (
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
                {CHIPS.map((chip) => (
                  <Chip
                    key={chip.status}
                    label={chip.label}
                    onClick={() => c.updateFilter(chip.status)}
                    sx={{ bgcolor: chip.color, color: '#fff', fontWeight: 700 }}
                  />
                ))}
              </Box>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>{c.filterLabel}</Typography>
              <Typography data-counter>{`${ticked} / ${c.filteredVouchers.length}`}</Typography>
            </Box>
            <Box sx={{ flex: 1, minHeight: 120 }}>
              <VirtualList
                data-list="vouchers"
                items={c.filteredVouchers}
                rowHeight={44}
                rowKey={(r) => r.code}
                sx={{ height: '100%' }}
                empty={<Typography sx={{ textAlign: 'center', pt: 3 }}>TIDAK ADA VOUCHER</Typography>}
                renderRow={(r) => <RowView c={c} row={r} />}
              />
            </Box>
          </>
        ) : (
          <CodeField c={c} label="Kode Voucher" target="single" value={c.single} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '15px', bgcolor: '#fff', boxShadow: 3 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Total</Typography>
          <Typography data-total sx={{ fontWeight: 700, color: accent }}>
            {formatRupiah(c.totalHarga)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disabled={!d || c.isLoading}
          aria-busy={c.isLoading}
          onClick={() => void c.processVoucher()}
          sx={{ bgcolor: accent, minWidth: 150 }}
        >
          {c.isLoading ? <BouncingDots color="#fff" /> : menu.jenis === 5 ? 'Lanjutkan' : 'Proses Voucher'}
        </Button>
      </Box>
    </Box>
  );
}
