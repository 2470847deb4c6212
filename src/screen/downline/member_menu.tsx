/*
 * Shows the actions for a tapped row as a column of buttons and resolves with the one chosen. The
 * caller decides which actions are offered and in what order; this code only supplies their labels
 * and returns the action's key.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

export type MemberAction = 'sub-level' | 'add-balance' | 'markup';

/**
 * Record makes the compiler demand a label for every action, so a new MemberAction cannot be left
 * without one.
 */
const LABELS: Record<MemberAction, string> = {
  'sub-level': 'Lihat Downline',
  'add-balance': 'Tambah Saldo',
  markup: 'Edit Markup',
};

function MemberMenu({ actions }: { actions: readonly MemberAction[] }) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box
      data-dialog="member-menu"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center', bgcolor: '#fff' }}
    >
      {actions.map((a) => (
        <Button
          key={a}
          variant="contained"
          sx={{ minWidth: '60vw', color: '#fff', bgcolor: 'primary.main' }}
          onClick={() => entry && host.navigator.remove(entry.id, a)}
        >
          {LABELS[a]}
        </Button>
      ))}
    </Box>
  );
}

/** The row's menu; resolves with the chosen action, or undefined when closed without one. */
export function showMemberMenu(
  host: Host,
  actions: readonly MemberAction[],
): Promise<MemberAction | undefined> {
  // The route arguments carry the visible labels, while the promise gives the action key.
  return showDialog<MemberAction>(host, () => <MemberMenu actions={actions} />, {
    name: 'dialog:member-menu',
    args: { actions: actions.map((a) => LABELS[a]) },
  });
}
