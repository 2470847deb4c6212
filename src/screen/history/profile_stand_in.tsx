// The profile is not in this build yet: its stand-in carries the menu entries other features open.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Box from '@mui/material/Box';
import { StandInPage } from '../../component/stand_in_page';
import { useHost } from '../../toolkit';

export default function ProfileStandIn({ screen }: { screen: string }) {
  const host = useHost();
  return (
    <Box data-feature={screen} sx={{ minHeight: '100%' }}>
      <StandInPage title="Profil" />
      <List>
        <ListItemButton onClick={() => void host.navigator.pushNamed('ReportPage')}>
          <ListItemText primary="Laporan Transaksi" />
        </ListItemButton>
      </List>
    </Box>
  );
}
