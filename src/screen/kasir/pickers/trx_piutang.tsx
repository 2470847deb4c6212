/*
 * Lists the unpaid sales of one receivable and closes with the sale that is tapped. The controller
 * loads the list once for the given id; until that ends a spinner is shown, and afterwards either
 * the cards or the empty text. The text of a card comes from unpaidSaleLines, and a tap goes to
 * the controller's pick, which pops the route with that sale.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { BackTitleBar } from '../../../component/back_title_bar';
import { LoadWidget } from '../../../component/loader';
import { VirtualList } from '../../../component/list/virtual_list';
import { useController } from '../../../toolkit';
import { DARK_GREY } from '../colours';
import { SoftCard } from '../cards';
import { SelectTrxPiutangController, unpaidSaleLines } from './trx_piutang_controller';

const SALE_ROW_HEIGHT = 130;
/**
 * The list reserves 130 + 10 = 140 for a row while the card takes 130, so the remaining 10 is the
 * space between cards.
 */
const ROW_GAP = 10;

/** "Transaksi Belum Lunas": the receivable's unpaid sales; closes with the tapped one. */
export function SelectTrxPiutang({ idPiutang }: { idPiutang: string }) {
  const c = useController(() => new SelectTrxPiutangController(idPiutang));
  // A failed load leaves items empty, so it ends on the same "TIDAK ADA DATA" as a receivable
  // without unpaid sales; the snack bar tells them apart.
  return (
    <Box data-screen="SelectTrxPiutang" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title="Transaksi Belum Lunas" position="static" elevation={0} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.isLoading ? (
          <LoadWidget />
        ) : c.items.length === 0 ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography color="primary">TIDAK ADA DATA</Typography>
          </Box>
        ) : (
          <VirtualList
            data-list="trx-piutang"
            items={c.items}
            rowHeight={SALE_ROW_HEIGHT + ROW_GAP}
            rowKey={(s, i) => s.id ?? `row-${i}`}
            sx={{ flex: 1, minHeight: 0, px: 2, pt: 1 }}
            renderRow={(sale) => {
              // The lines also serve as React keys, which works because their labels differ even
              // when two amounts are equal.
              const t = unpaidSaleLines(sale);
              return (
                <SoftCard sx={{ height: SALE_ROW_HEIGHT, overflow: 'hidden' }}>
                  <ListItemButton
                    data-sale={sale.id ?? ''}
                    onClick={() => c.pick(sale)}
                    sx={{
                      height: '100%',
                      flexDirection: 'column',
                      alignItems: 'flex-start',
                      justifyContent: 'center',
                    }}
                  >
                    <Typography sx={{ fontWeight: 700, color: DARK_GREY }}>{t.title}</Typography>
                    {t.lines.map((line) => (
                      <Typography key={line} sx={{ fontSize: 14, color: DARK_GREY }}>
                        {line}
                      </Typography>
                    ))}
                  </ListItemButton>
                </SoftCard>
              );
            }}
          />
        )}
      </Box>
    </Box>
  );
}
