/*
 * Renders where and how much to transfer: an amount band that copies on a tap, then the receiving
 * accounts, then the payment tutorial. The list area follows the controller: `loading` wins over
 * `failure`, and the cards come only when both are out of the way. The retry of `LoadError` calls
 * `getData` again, which starts over from the loading view. The amount and the tutorial do not
 * depend on that load, so they stay on the page while it runs or fails.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { LoadError } from '../../../component/menu/load_error';
import { formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { PaymentTutorialPage } from '../payment_tutorial/payment_tutorial';
import { AccentPage, AmountBand, Loading } from '../../../component/money_form/accent_page';
import { warningInBand } from '../settings';
import { TransferDepositController } from './transfer_deposit_controller';

const WARNING = 'Harap transfer sesuai nominal yang tertera';

/**
 * Used in two places, inside the amount band and below the accounts, so both carry the same words
 * and look.
 */
function Warning() {
  return (
    <Typography
      sx={{
        fontSize: 13,
        fontWeight: 700,
        color: 'error.main',
        textAlign: 'center',
        textTransform: 'uppercase',
      }}
    >
      {WARNING}
    </Typography>
  );
}

/** The accounts to transfer a deposit to, with the exact amount. */
export function TransferDepositPage({ nominalTransfer, type }: { nominalTransfer: number; type: number }) {
  // The amount is shown through `formatRupiah` but copied as bare digits, and `type` selects which
  // accounts are loaded. A card marked GANGGUAN stays tappable; `copyAccount` answers the tap with
  // a message instead of copying.
  const c = useController(() => new TransferDepositController(nominalTransfer, type));
  // Decides between the two places for the warning. The conditions below are opposites, so it
  // appears exactly once: in the band when true, under the accounts when false, even if the list
  // failed or is empty.
  const inBand = warningInBand();
  return (
    <AccentPage title="Daftar Rekening" home>
      <AmountBand onClick={() => void c.copyAmount()}>
        <Typography data-amount sx={{ color: '#fff', fontWeight: 700, fontSize: 40 }}>
          {formatRupiah(nominalTransfer)}
        </Typography>
        <Typography sx={{ mt: '5px', fontSize: 11, color: 'rgba(0,0,0,0.7)', textTransform: 'uppercase' }}>
          Ketuk untuk menyalin nominal
        </Typography>
        {inBand && (
          <Box sx={{ mt: '5px' }}>
            <Warning />
          </Box>
        )}
      </AmountBand>
      <Box sx={{ px: '15px', pt: 1 }}>
        {c.loading ? (
          <Loading />
        ) : c.failure !== null ? (
          <LoadError message={c.failure} onRetry={() => void c.getData()} />
        ) : (
          c.banks.map((b, i) => (
            <Card
              key={i}
              elevation={2}
              data-bank={b.namaBank ?? ''}
              sx={{ borderRadius: '10px', mb: '10px' }}
            >
              <CardActionArea onClick={() => void c.copyAccount(b)} sx={{ p: '15px' }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{b.namaBank}</Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{b.noRekening}</Typography>
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '5px' }}>
                  <Typography sx={{ fontSize: 12, color: 'grey.600' }}>a.n. {b.namaRekening}</Typography>
                  <Typography
                    sx={{
                      fontSize: 12,
                      fontWeight: 700,
                      color: b.isGangguan ? 'error.main' : 'success.main',
                    }}
                  >
                    {b.isGangguan ? 'GANGGUAN' : 'TERSEDIA'}
                  </Typography>
                </Box>
              </CardActionArea>
            </Card>
          ))
        )}
        <Box sx={{ py: '20px' }}>{!inBand && <Warning />}</Box>
        <PaymentTutorialPage />
        <Box sx={{ height: 10 }} />
      </Box>
    </AccentPage>
  );
}
