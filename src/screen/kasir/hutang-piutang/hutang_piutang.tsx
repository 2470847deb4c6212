/*
 * Shows the shop's total receivables and total debts side by side, with an entry below for each of
 * the two lists. The controller loads both totals once when the page opens, and a loader fills the
 * page until that load has an outcome. After that the panel and the entries appear whatever the
 * outcome was; a failed load leaves both totals at 0 and is reported in a dialog. Tapping an entry
 * only navigates, so the totals are not refreshed on return.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { LoadWidget } from '../../../component/loader';
import { formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { balanceColour, DARK_GREY } from '../colours';
import { InitialAvatar, SoftCard } from '../cards';
import { TitledScreen } from '../../../component/titled_screen';
import { HutangPiutangController } from './hutang_piutang_controller';

/**
 * `which` does two jobs: it names the amount in `data-total`, and "hutang" aligns the block right
 * so the two totals sit against opposite edges of the panel. Any other value aligns left.
 */
function Total({ label, amount, which }: { label: string; amount: number; which: string }) {
  return (
    <Box sx={{ textAlign: which === 'hutang' ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 13, color: DARK_GREY }}>{label}</Typography>
      <Typography data-total={which} sx={{ fontWeight: 700, color: balanceColour(amount) }}>
        {formatRupiah(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is the tap target. The title doubles as the `data-entry` value, so rewording it
 * also changes what a selector has to look for.
 */
function Entry({
  letter,
  title,
  subtitle,
  onTap,
}: {
  /**
   * Passed to the avatar as its name, separately from the title.
   */
  letter: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <SoftCard>
      <ListItemButton data-entry={title} onClick={onTap} sx={{ borderRadius: 1 }}>
        <ListItemAvatar>
          <InitialAvatar name={letter} />
        </ListItemAvatar>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { color: DARK_GREY } } }}
        />
      </ListItemButton>
    </SoftCard>
  );
}

/** `KasirHutangPiutang`: "Total Keseluruhan" and the two lists. */
export function HutangPiutang() {
  const c = useController(() => new HutangPiutangController());
  // `isLoading` starts true and turns false once, in the same state change that stores the totals,
  // so loaded amounts never appear after a first flash of zeros.
  return (
    <TitledScreen name="HutangPiutang" title="Hutang Piutang">
      {c.isLoading ? (
        <LoadWidget />
      ) : (
        <Box sx={{ overflowY: 'auto', px: 2, py: 1 }}>
          <SoftCard data-panel="total" sx={{ p: 2, textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Total Keseluruhan
            </Typography>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Total label="Total Piutang" amount={c.piutang} which="piutang" />
              <Total label="Total Hutang" amount={c.hutang} which="hutang" />
            </Box>
          </SoftCard>
          <Box sx={{ height: 15 }} />
          <Entry
            letter="P"
            title="Piutang"
            subtitle="Kelola Data Piutang Pelanggan"
            onTap={() => c.openPiutang()}
          />
          <Box sx={{ height: 10 }} />
          <Entry
            letter="H"
            title="Hutang"
            subtitle="Kelola Data Hutang Supplier"
            onTap={() => c.openHutang()}
          />
        </Box>
      )}
    </TitledScreen>
  );
}
