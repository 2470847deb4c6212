/*
 * Renders the two ends of a virtual-account deposit: picking an amount and a bank, then showing
 * the code to pay. TopupVA draws from VAController, whose payment flag replaces the whole form
 * with a loader, while the bank-list flag and failure text affect just the area under the amount
 * field. A tap on a bank hands the entire bank record to the controller, whose done callback
 * pushes the DepositVa route with the response. DepositVa then maps that response onto
 * PaymentCodePage and requests no payment data of its own.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAccent } from '../../../component/menu/accent';
import { BouncingDots } from '../../../component/bouncing_dots';
import { LoadError } from '../../../component/menu/load_error';
import { Analitycs } from '../../../provider/analitycs';
import { Bloc } from '../../../bloc/bloc';
import type { VirtualAccountResponse } from '../../../models/topup_records';
import { useController } from '../../../toolkit';
import { useEffect } from 'react';
import { AccentPage, Loading, NominalField } from '../../../component/money_form/accent_page';
import { PaymentCodePage } from '../payment_info';
import { VAController } from './va_controller';

/** The amount and the bank of a virtual-account deposit. */
export function TopupVA() {
  // Amount, bank list and both loading flags live in the controller, so the typed amount is still
  // there when the form returns after a payment attempt. In the list area the loading check comes
  // before the failure check, and the banks are drawn when neither applies.
  const c = useController(() => new VAController());
  const accent = useAccent();
  return (
    <AccentPage title="Virtual Account">
      {c.loading ? (
        <Loading />
      ) : (
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: '5vh' }}>
            <Box component="img" src="assets/img/va.svg" alt="" sx={{ width: '50%', maxWidth: 240 }} />
          </Box>
          <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
          <Divider sx={{ my: 2 }} />
          {c.listLoading ? (
            <Box sx={{ display: 'grid', placeItems: 'center' }}>
              <BouncingDots color={accent} size={10} />
            </Box>
          ) : c.listFailure !== null ? (
            <LoadError message={c.listFailure} onRetry={() => void c.getVa()} />
          ) : (
            c.banks.map((b, i) => (
              <Card
                key={b.vacode + i}
                elevation={1}
                data-va={b.vaname}
                sx={{ mb: '10px', borderRadius: '10px' }}
              >
                <CardActionArea onClick={() => void c.topup(b)} sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
                  <Avatar sx={{ bgcolor: alpha(accent, 0.15), color: accent, fontWeight: 700 }}>
                    {i + 1}
                  </Avatar>
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: 700, color: accent }}>{b.vaname}</Typography>
                    <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{b.desc}</Typography>
                  </Box>
                </CardActionArea>
              </Card>
            ))
          )}
        </Box>
      )}
    </AccentPage>
  );
}

/** The virtual-account number to pay, with the amounts and the expiry. */
export function DepositVa({ response }: { response: VirtualAccountResponse }) {
  // The empty dependency list ties the page view to mounting, so a re-render with a new response
  // does not report another one. A null user id is sent as undefined.
  useEffect(() => {
    void Analitycs.pageView('/deposit/va/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Deposit Virtual Account',
    });
  }, []);
  // Every value shown comes from the response prop, so this page needs the route argument and
  // cannot rebuild itself from the controller.
  return (
    <PaymentCodePage
      info={{
        code: response.va,
        displayName: response.displayName,
        nominal: response.nominal,
        fee: response.fee,
        totalBayar: response.totalBayar,
        keterangan: response.keterangan,
        expired: response.expired,
      }}
    />
  );
}
