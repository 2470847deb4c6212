/*
 * Draws the balance card from the shared user and sends taps to other routes by name. The user
 * arrives through an observable, so the balance redraws when that value changes; whether the
 * balance is hidden is local to the card and changes no shared data. The gradient and the pill's
 * text color come from the home color hook, the rest of the look from the stylesheet.
 */
import ButtonBase from '@mui/material/ButtonBase';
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
import { useHomeColors } from './home_colors';
import css from './dashboard_panel.module.css';

/**
 * Fixed in length, so the hidden text does not hint at how large the balance is.
 */
const HIDDEN_BALANCE = 'Rp *****';

/**
 * The label doubles as the data-action value, so renaming a shortcut also changes the attribute
 * that selectors may rely on.
 */
function Action({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} data-action={label} className={css.shortcut}>
      {icon}
      <p className={css.action}>{label}</p>
    </ButtonBase>
  );
}

/** The balance card: the balance (which a tap hides), the points pill and four shortcuts. */
export function DashboardPanel() {
  const host = useHost();
  // Can be empty before the user is known. The card then shows a balance of 0, but data-drawn is
  // left off, so that 0 is not marked as the drawn balance.
  const user = useObservable(Bloc.bloc.user);
  // Starts visible on each mount. aria-pressed is the opposite of this flag: pressed means hidden.
  // The eye icon shows what a tap will do, so it is crossed out while the balance is visible.
  const [balanceVisible, setBalanceVisible] = useState(true);
  const { primary, gradient } = useHomeColors();
  return (
    <div data-panel="dashboard" className={css.panel} style={{ background: gradient }}>
      <ButtonBase
        data-action="toggle-balance"
        aria-pressed={!balanceVisible}
        onClick={() => setBalanceVisible((v) => !v)}
        className={css.toggle}
      >
        <p className={css.label}>Total Saldo</p>
        {balanceVisible ? <VisibilityOff className={css.eye} /> : <Visibility className={css.eye} />}
      </ButtonBase>
      <div className={css.row}>
        <p data-balance aria-live="polite" data-drawn={user ? 'balance' : undefined} className={css.balance}>
          {balanceVisible ? formatRupiah(user?.saldo ?? 0) : HIDDEN_BALANCE}
        </p>
        <ButtonBase
          data-action="points"
          onClick={() => void host.navigator.pushNamed('Rewards')}
          className={css.pointsPill}
          style={{ color: primary }}
        >
          <p className={css.points}>Quorvi Points</p>
          <ChevronRight className={css.chevron} />
        </ButtonBase>
      </div>
      <div className={css.actions}>
        <Action
          label="Top Up"
          icon={<AddCircle className={css.shortcutIcon} />}
          onTap={() => void host.navigator.pushNamed('Topup')}
        />
        <Action
          label="Transfer"
          icon={<ArrowCircleUp className={css.shortcutIcon} />}
          onTap={() => void host.navigator.pushNamed('TransferManuPage')}
        />
        <Action
          label="QRIS"
          icon={<QrCode className={css.shortcutIcon} />}
          onTap={() => void host.navigator.pushNamed('QrisPage', { initIndex: 0 })}
        />
        <Action
          label="History"
          icon={<Article className={css.shortcutIcon} />}
          onTap={() => void host.navigator.pushNamed('HistoryPage', { initialTab: 0 })}
        />
      </div>
    </div>
  );
}
