/*
 * Builds the tab list for the notched bar, where array order is the tab index passed to onTap, so
 * it must match the order of the shell's pages. Home and History land left of the gap, Keagenan
 * and Profile right.
 */
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { NotchedBarItem } from './notched_bar';

/** The four tabs of shells 1, 4 and 6; shell 4 has a history picture of its own. */
export function notchedItems(template: 1 | 4 | 6): readonly NotchedBarItem[] {
  return [
    { label: 'Home', icon: <HomeOutlined /> },
    { label: 'History', icon: template === 4 ? <HistoryOutlined /> : <ReceiptLongOutlined /> },
    { label: 'Keagenan', icon: <GroupsOutlined /> },
    { label: 'Profile', icon: <PersonOutlineOutlined /> },
  ];
}
