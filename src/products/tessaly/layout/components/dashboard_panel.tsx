import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircleOutlined';
import ArrowCircleUp from '@mui/icons-material/ArrowCircleUpOutlined';
import Article from '@mui/icons-material/Article';
import ChevronRight from '@mui/icons-material/ChevronRight';
import QrCode from '@mui/icons-material/QrCode';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useState, type ReactNode } from 'react';
import { Bloc } from '../../../../bloc/bloc';
import { formatRupiah } from '../../../../modules/amount';
import { useHost, useObservable } from '../../../../toolkit';

const HIDDEN_BALANCE = 'Rp *****';

/** The diagonal gradient of the balance and invite cards. */
export const panelGradient = (primary: string) =>
  `linear-gradient(to bottom right, ${primary}, ${alpha(primary, 0.75)}, ${primary}, ${alpha(primary, 0.5)})`;

function Action({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-action={label}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        color: '#fff',
        py: '6px',
        borderRadius: '8px',
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, color: '#fff' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The balance card: the balance (which a tap hides), the points pill and four shortcuts. */
export function DashboardPanel() {
  const host = useHost();
  const user = useObservable(Bloc.bloc.user);
  const [balanceVisible, setBalanceVisible] = useState(true);
  const iconSx = { fontSize: 28, color: '#fff' };
  return (
    <Box
      data-panel="dashboard"
      sx={{
        borderRadius: '15px',
        p: '15px',
        background: (t) => panelGradient(t.palette.primary.main),
        color: '#fff',
      }}
    >
      <ButtonBase
        data-action="toggle-balance"
        aria-pressed={!balanceVisible}
        onClick={() => setBalanceVisible((v) => !v)}
        sx={{ display: 'flex', gap: '6px', color: '#fff', borderRadius: '6px' }}
      >
        <Typography sx={{ color: '#fff', fontSize: 13 }}>Total Saldo</Typography>
        {balanceVisible ? <VisibilityOff sx={{ fontSize: 14 }} /> : <Visibility sx={{ fontSize: 14 }} />}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '6px', gap: 1 }}>
        <Typography
          data-balance
          aria-live="polite"
          data-drawn={user ? 'balance' : undefined}
          sx={{ color: '#fff', fontSize: 18, fontWeight: 700 }}
        >
          {balanceVisible ? formatRupiah(user?.saldo ?? 0) : HIDDEN_BALANCE}
        </Typography>
        <ButtonBase
          data-action="points"
          onClick={() => void host.navigator.pushNamed('Rewards')}
          sx={{
            bgcolor: '#fff',
            color: 'primary.main',
            borderRadius: '20px',
            pl: '12px',
            pr: '4px',
            py: '4px',
            gap: '2px',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 12 }}>Quorvi Points</Typography>
          <ChevronRight sx={{ color: 'grey.500', fontSize: 18 }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', mt: '15px' }}>
        <Action
          label="Top Up"
          icon={<AddCircle sx={iconSx} />}
          onTap={() => void host.navigator.pushNamed('Topup')}
        />
        <Action
          label="Transfer"
          icon={<ArrowCircleUp sx={iconSx} />}
          onTap={() => void host.navigator.pushNamed('TransferManuPage')}
        />
        <Action
          label="QRIS"
          icon={<QrCode sx={iconSx} />}
          onTap={() => void host.navigator.pushNamed('QrisPage', { initIndex: 0 })}
        />
        <Action
          label="History"
          icon={<Article sx={iconSx} />}
          onTap={() => void host.navigator.pushNamed('HistoryPage', { initialTab: 0 })}
        />
      </Box>
    </Box>
  );
}
