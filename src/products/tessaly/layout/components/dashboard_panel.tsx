import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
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
import css from './dashboard_panel.module.css';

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
      <p className={css.action}>{label}</p>
    </ButtonBase>
  );
}

/** The balance card: the balance (which a tap hides), the points pill and four shortcuts. */
export function DashboardPanel() {
  const host = useHost();
  const user = useObservable(Bloc.bloc.user);
  const [balanceVisible, setBalanceVisible] = useState(true);
  const theme = useTheme();
  const iconSx = { fontSize: 28, color: '#fff' };
  return (
    <div
      data-panel="dashboard"
      className={css.panel}
      style={{ background: panelGradient(theme.palette.primary.main) }}
    >
      <ButtonBase
        data-action="toggle-balance"
        aria-pressed={!balanceVisible}
        onClick={() => setBalanceVisible((v) => !v)}
        sx={{ display: 'flex', gap: '6px', color: '#fff', borderRadius: '6px' }}
      >
        <p className={css.label}>Total Saldo</p>
        {balanceVisible ? <VisibilityOff sx={{ fontSize: 14 }} /> : <Visibility sx={{ fontSize: 14 }} />}
      </ButtonBase>
      <div className={css.row}>
        <p data-balance aria-live="polite" data-drawn={user ? 'balance' : undefined} className={css.balance}>
          {balanceVisible ? formatRupiah(user?.saldo ?? 0) : HIDDEN_BALANCE}
        </p>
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
          <p className={css.points}>Quorvi Points</p>
          <ChevronRight sx={{ color: 'grey.500', fontSize: 18 }} />
        </ButtonBase>
      </div>
      <div className={css.actions}>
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
      </div>
    </div>
  );
}
