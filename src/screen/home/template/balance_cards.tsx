// The balance cards of the first and third template homes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import type { ReactNode } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { formatNumber } from '../../../modules/format';
import { useHost, useObservable } from '../../../toolkit';
import type { BalanceRefresh } from './balance_refresh';
import { openRoute, openTransferSaldo } from './open';
import { RefreshIcon } from './refresh_icon';

/** The first word of the member's name, or "Username" without one. */
export function firstName(name: string | null | undefined): string {
  // Trimming comes first, because "  Sari " would otherwise split into an empty first word. "Budi
  // Santoso Putra" splits into three words and gives "Budi".
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  // Splitting an empty text still yields one empty word, so null, an empty name and a name of
  // spaces all end up in this check.
  return first === '' ? 'Username' : first;
}

/** The balance card of the first template: balance label, balance, refresh and "Topup". */
export function MenuKomisi({ refresh }: { refresh: BalanceRefresh }) {
  // The refresh object belongs to the caller and is only passed on to the icon. A new balance
  // doesn't come back through it but through the saldo observable below, which redraws the card.
  const host = useHost();
  const theme = useTheme();
  // The brand can rename the balance; "Saldo" fills in only while the label is null or undefined.
  const label = useObservable(ConfigApp.configAppBloc.balanceLabel) ?? 'Saldo';
  // Reads as 0 until a balance has been published. A balance of 25000 is shown as "25.000".
  const saldo = useObservable(Bloc.bloc.saldo) ?? 0;
  // The text side takes the free width, which keeps the refresh icon and the button at the right
  // edge. "Rp" and the number are separate spans because they differ in size, 10 against 20, and
  // are aligned on their baseline. The button sets its own hover colour, since the default hover
  // style would replace its background.
  return (
    <Box
      data-panel="menu-komisi"
      sx={{
        mx: '10px',
        borderRadius: '10px',
        bgcolor: 'rgba(0,0,0,0.1)',
        px: '16px',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
        <Box sx={{ fontWeight: 700 }}>{label}</Box>
        <Box data-balance sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
          <Box component="span" sx={{ fontSize: 10 }}>
            Rp
          </Box>
          <Box component="span" sx={{ fontSize: 20 }}>
            {formatNumber(saldo)}
          </Box>
        </Box>
      </Box>
      <RefreshIcon refresh={refresh} color="#fff" />
      <Button
        data-action="topup"
        onClick={() => openRoute(host, 'Topup')}
        sx={{
          bgcolor: theme.palette.secondary.main,
          color: '#fff',
          fontSize: 12,
          borderRadius: '10px',
          textTransform: 'none',
          minWidth: 0,
          px: '14px',
          '&:hover': { bgcolor: theme.palette.secondary.dark },
        }}
      >
        Topup
      </Button>
    </Box>
  );
}

/** Left: balance and points; right: the member's first name. */
export function Home3BalanceInfo() {
  // Balance, points and name are three separate observables, not fields of the user, so each can
  // change without the others. The two numbers fall back to 0.
  const saldo = useObservable(Bloc.bloc.saldo) ?? 0;
  const poin = useObservable(Bloc.bloc.poin) ?? 0;
  // Needs no fallback here, as firstName turns a missing name into "Username".
  const name = useObservable(Bloc.bloc.name);
  // The balance may wrap onto a second line and is cut after that. The clamp works only with the
  // box display, the vertical orientation and the hidden overflow together, so none of these can
  // be dropped alone.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: 'grey.300', fontWeight: 700, fontSize: 12 }}>Saldo</Box>
        <Box
          data-balance
          sx={{
            color: '#fff',
            fontWeight: 700,
            fontSize: 21,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {'Rp ' + formatNumber(saldo)}
        </Box>
        <Box sx={{ fontSize: 12 }}>
          <Box component="span" sx={{ color: 'grey.300' }}>
            Poin{' '}
          </Box>
          <Box component="span" data-points sx={{ color: '#fff', fontWeight: 700 }}>
            {formatNumber(poin)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
        <Person />
        <Box component="span" data-member-name sx={{ fontSize: 12 }}>
          {firstName(name)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * An icon above a small caption, used for the transfer actions. The icon's size is set from here
 * through the svg selector, so callers pass a plain icon.
 */
function CardAction({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        color: '#fff',
        px: '6px',
        borderRadius: '8px',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: '0.7rem', fontWeight: 700 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The lower row of the third template's balance card. */
export function Home3CardButtons({ refresh }: { refresh: BalanceRefresh }) {
  // The transfer, withdrawal and top-up buttons all navigate on this host.
  const host = useHost();
  const theme = useTheme();
  // The whole user is needed, because the permission for bank transfers is one of its fields.
  const user = useObservable(Bloc.bloc.user);
  // The comparison with true hides "Transfer Bank" for a missing user, a missing flag and false
  // alike. That button opens the Withdraw route, while "Kirim Saldo" opens the transfer with an
  // empty recipient. The empty growing box pushes refresh and top-up to the right, whether two or
  // three actions are shown.
  return (
    <Box data-panel="card-button" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <CardAction icon={<Send />} label="Kirim Saldo" onTap={() => openTransferSaldo(host)} />
      {user?.enableBankTransfer === true && (
        <CardAction
          icon={<AccountBalance />}
          label="Transfer Bank"
          onTap={() => openRoute(host, 'Withdraw')}
        />
      )}
      <Box sx={{ flex: 1 }} />
      <RefreshIcon refresh={refresh} color="#fff" />
      <Button
        data-action="topup"
        onClick={() => openRoute(host, 'Topup')}
        sx={{
          bgcolor: theme.palette.secondary.main,
          color: theme.palette.secondary.contrastText,
          fontSize: 12,
          borderRadius: '5px',
          minWidth: 0,
          px: '12px',
          '&:hover': { bgcolor: theme.palette.secondary.dark },
        }}
      >
        TOP UP
      </Button>
    </Box>
  );
}
