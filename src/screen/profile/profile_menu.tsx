/*
 * Supplies the shared pieces of the profile pages: the round avatar, a white card and a list of
 * tappable rows. A page builds `MenuEntry` values, `MenuRows` turns them into rows with dividers,
 * and the card can wrap the result, clipping it to its rounded corners. The avatar instead reads
 * its picture from the shared configuration and follows changes to it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Fragment, type ReactNode } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { useObservable } from '../../toolkit';

/** The round avatar of every profile page. */
export function ProfilePict() {
  // Until an icon set with a profile picture is available, the grey circle is drawn empty at the
  // same size, so the layout does not shift when the picture arrives.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  return (
    <Box
      data-part="profile-pict"
      sx={{
        width: 84,
        height: 84,
        borderRadius: '50%',
        border: '3px solid rgba(255,255,255,0.6)',
        overflow: 'hidden',
        bgcolor: 'grey.200',
        flexShrink: 0,
      }}
    >
      {icons?.iconProfile && (
        <Box
          component="img"
          src={icons.iconProfile}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * The title is also the React key and the `data-entry` marker of the row, so titles must be unique
 * within one list.
 */
export interface MenuEntry {
  readonly title: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** One menu row: leading icon, title, forward arrow. */
function MenuRow({ entry }: { entry: MenuEntry }) {
  return (
    <ButtonBase
      data-entry={entry.title}
      onClick={entry.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: '12px',
        textAlign: 'left',
      }}
    >
      {entry.icon}
      <Typography sx={{ flex: 1, fontSize: 14 }}>{entry.title}</Typography>
      <ChevronRight sx={{ color: 'grey.500' }} />
    </ButtonBase>
  );
}

/** Rows separated by dividers (none after the last). */
export function MenuRows({ entries }: { entries: readonly MenuEntry[] }) {
  // The index test leaves out the final divider: with three entries, indexes 0 and 1 get one and
  // index 2 does not. An empty list renders nothing.
  return entries.map((e, i) => (
    <Fragment key={e.title}>
      <MenuRow entry={e} />
      {i < entries.length - 1 && <Divider />}
    </Fragment>
  ));
}

/** The white rounded card of the profile pages. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '14px',
        boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
