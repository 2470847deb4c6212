import AppsRounded from '@mui/icons-material/AppsRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { CurvedBarItem } from './curved_bar';

/** The three icon-only tabs of shells 3 and 5. */
export const curvedItems: readonly CurvedBarItem[] = [
  { label: 'Home', icon: <AppsRounded /> },
  { label: 'History', icon: <ListRounded /> },
  { label: 'Profile', icon: <PersonRounded /> },
];
