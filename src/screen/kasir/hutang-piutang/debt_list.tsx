/*
 * Draws the list of debts to suppliers or of receivables from customers; the two exported pages
 * differ in nothing but the configuration they hand to one shared component. That component builds
 * a controller from the configuration; the controller feeds the paged view and takes the taps on a
 * row and on the add button. A row reaches its supplier or customer through the configuration, so
 * the markup does not ask which kind it shows. The balance on a row is the party's `saldo_hutang`,
 * not a field of the record itself.
 */
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { formatDate, formatRupiah } from '../../../modules/format';
import type { DebtKind, DebtRecords } from '../../../provider/kasir_debt_api';
import { useController } from '../../../toolkit';
import { PagedListView } from '../../../component/list/paged_list_view';
import { KasirEmpty } from '../kasir_empty';
import { AddFab } from '../list_controls';
import { balanceColour, DARK_GREY } from '../colours';
import { initialOf, InitialAvatar, SoftCard } from '../cards';
import { TitledScreen } from '../../../component/titled_screen';
import { DebtListController, HUTANG_LIST, PIUTANG_LIST, type DebtListConfig } from './debt_list_controller';

/**
 * Handed to the paged view as the height of a row. The card fills it with `height: '100%'`, so a
 * row's content has to fit in it.
 */
export const DEBT_ROW_HEIGHT = 72;

/** A due date as the rows and details show it; nothing for "" (no due date). */
export function dueDateText(jatuhTempo: string): string | null {
  // Testing for "" is enough because the record schemas turn an absent or null due date into "".
  return jatuhTempo === '' ? null : formatDate(jatuhTempo, 'd MMMM yyyy');
}

/**
 * `K` ties the configuration to its record type, so `party` and `openDetail` accept exactly the
 * rows this list loads.
 */
function DebtList<K extends DebtKind>({ config }: { config: DebtListConfig<K> }) {
  const c = useController(() => new DebtListController(config));
  return (
    <TitledScreen
      name={config.screen}
      title={config.title}
      fab={<AddFab label={config.addLabel} onClick={() => void c.openAdd()} />}
    >
      <PagedListView<DebtRecords[K]>
        empty={<KasirEmpty />}
        c={c}
        name={config.kind}
        rowHeight={DEBT_ROW_HEIGHT}
        rowKey={(r, i) => `${r._id ?? 'row'}-${i}`}
        renderRow={(r) => {
          // Null for a record without a supplier or customer: the row then shows "-" as the name
          // and a balance of 0, in green.
          const party = config.party(r);
          const name = party?.nama ?? '-';
          const saldo = party?.saldo_hutang ?? 0;
          // With null the row has no second text line.
          const due = dueDateText(r.jatuhTempo);
          return (
            <SoftCard sx={{ height: '100%', display: 'flex' }}>
              <ListItemButton
                data-row={r._id ?? ''}
                onClick={() => void c.openDetail(r)}
                // The focus ring marks the row; the default grey under it would leave the green
                // balance at 3.9:1.
                sx={{ '&.Mui-focusVisible': { bgcolor: 'action.hover' } }}
              >
                <ListItemAvatar>
                  <InitialAvatar name={initialOf(party?.nama)} />
                </ListItemAvatar>
                <ListItemText
                  primary={name}
                  secondary={due}
                  slotProps={{
                    primary: { noWrap: true, sx: { fontWeight: 700, color: 'primary.main' } },
                    secondary: { sx: { color: DARK_GREY } },
                  }}
                />
                <Box sx={{ pl: 1, flexShrink: 0 }}>
                  <Typography data-saldo sx={{ fontWeight: 700, color: balanceColour(saldo) }}>
                    {formatRupiah(saldo)}
                  </Typography>
                </Box>
              </ListItemButton>
            </SoftCard>
          );
        }}
      />
    </TitledScreen>
  );
}

/** "Daftar Hutang": the debts to suppliers. */
export function HutangPage() {
  return <DebtList config={HUTANG_LIST} />;
}

/** "Daftar Piutang": the receivables from customers. */
export function PiutangPage() {
  return <DebtList config={PIUTANG_LIST} />;
}
