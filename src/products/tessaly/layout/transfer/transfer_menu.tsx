/*
 * Shows a scrollable list of transfer destinations as tappable cards, laid over a coloured band at
 * the top. The member card is rendered unconditionally, while the bank card depends on a flag of
 * the current user held in the shared bloc. A tap only pushes a route name on the host navigator,
 * so the names used here have to match keys of the route table that is in force.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import type { ReactNode } from 'react';
import { Bloc } from '../../../../bloc/bloc';
import { ConfigApp } from '../../../../bloc/config_app';
import { BackTitleBar } from '../../../../component/back_title_bar';
import { useHost } from '../../../../toolkit';

function Choice({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Gets no click event and returns nothing; the callers below discard the navigator's result with
   * `void`.
   */
  onTap: () => void;
}) {
  return (
    <Card elevation={2} data-choice={title} sx={{ borderRadius: '10px', mb: 1.5 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main' }}>{icon}</Avatar>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{subtitle}</Typography>
        </Box>
        <ChevronRight />
      </CardActionArea>
    </Card>
  );
}

/** The built brand's transfer menu: to another member, and (when enabled) to a bank account. */
export function TransferManuPage() {
  const host = useHost();
  // Optional: without a picture the band keeps its plain primary colour. Double quotes in the
  // address become `%22` further down, because a raw quote would end the quoted CSS `url("...")`
  // early.
  const picture = ConfigApp.iconApp?.imageAppbar;
  // The strict comparison hides the bank card when there is no user yet or the flag is missing,
  // not only when it is false.
  const bank = Bloc.bloc.user.value?.enableBankTransfer === true;
  return (
    <Box sx={{ height: '100%', position: 'relative', bgcolor: '#fff', overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 100,
          bgcolor: 'primary.main',
          backgroundImage: picture ? `url("${picture.replace(/"/g, '%22')}")` : undefined,
          backgroundSize: 'cover',
        }}
      />
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar
          title="Transfer"
          position="static"
          elevation={0}
          color="transparent"
          sx={{ color: '#fff' }}
        />
        <Box sx={{ p: 2 }}>
          <Choice
            icon={<CreditCard />}
            title="Transfer ke Quorvi"
            subtitle="Kirim Saldo ke Sesama Member Quorvi"
            onTap={() => void host.navigator.pushNamed('Transfer')}
          />
          {bank && (
            <Choice
              icon={<AccountBalance />}
              title="Transfer ke Bank"
              subtitle="Kirim Saldo ke Rekening Bank"
              onTap={() => void host.navigator.pushNamed('DaftarTransferPage')}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
