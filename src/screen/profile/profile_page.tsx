/*
 * Renders the template profile tab: avatar, name and phone over a coloured header, then a grid of
 * shortcuts and the full menu. The menu is built from the host and the package name, and its
 * entries either push a named route or start an account action such as logout. While mounted, the
 * page sets the shared shell colours and reports one page view; on unmount it sets the same two
 * colours the other way round. Name and member record come from separate observables, so the page
 * follows each of them without being reopened.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import History from '@mui/icons-material/History';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { Analitycs } from '../../provider/analitycs';
import { withdrawRowBrands } from '../../switches/profile';
import { useHost, useObservable, type Host } from '../../toolkit';
import { keluar, refreshContent, sendWhatsApp } from './account_actions';
import { MenuRows, ProfileCard, ProfilePict, type MenuEntry } from './profile_menu';
import { HiddenHeading } from '../../component/hidden_heading';

export const INVITE_UNAVAILABLE_TEXT = 'Invite link tidak tersedia';
/**
 * The two colours are used as a pair: purple is primary while the page is open, and white is
 * primary after it closes.
 */
const PURPLE = '#9C27B0';
const WHITE = '#FFFFFF';

/** Which copy: the generic template page, or the Ombrisa brand's. */
export type TemplateProfileCopy = 'generic' | 'ombrisa';

/**
 * Builds a menu or grid icon in the theme's primary colour. The parameter borrows the type of one
 * icon, which the other Material icons share.
 */
const primaryIcon = (Icon: typeof PersonOutlined) => <Icon sx={{ color: 'primary.main', fontSize: 22 }} />;

/** The template menu: thirteen entries, fourteen for the brands with the withdrawal row. */
export function templateEntries(host: Host, packageName: string): MenuEntry[] {
  const nav = host.navigator;
  // The list is written in display order, with null standing in for the withdrawal row when the
  // package name is not among the listed brands. This keeps the row's place fixed between "My
  // Qrcode" and "Rewards" without building two lists.
  const entries: (MenuEntry | null)[] = [
    {
      title: 'Profile Detail',
      icon: primaryIcon(PersonOutlined),
      // `void` marks the returned promise as deliberately not awaited: a tap starts the navigation
      // and nothing here uses its result.
      onTap: () => void nav.pushNamed('DetailProfile'),
    },
    {
      title: 'Edit Profile',
      icon: primaryIcon(StorefrontOutlined),
      onTap: () => void nav.pushNamed('EditToko'),
    },
    { title: 'My Qrcode', icon: primaryIcon(ScreenRotation), onTap: () => void nav.pushNamed('MyQR') },
    withdrawRowBrands.includes(packageName)
      ? {
          title: 'Withdraw Saldo',
          icon: primaryIcon(AccountBalanceWalletOutlined),
          onTap: () => void nav.pushNamed('Withdraw'),
        }
      : null,
    { title: 'Rewards', icon: primaryIcon(ListAlt), onTap: () => void nav.pushNamed('Rewards') },
    {
      title: 'Customer Service',
      icon: primaryIcon(ContactPhoneOutlined),
      onTap: () => void nav.pushNamed('CustomerService'),
    },
    { title: 'Ganti PIN', icon: primaryIcon(PinOutlined), onTap: () => void nav.pushNamed('GantiPin') },
    {
      title: 'Atur Printer',
      icon: primaryIcon(PrintOutlined),
      onTap: () => void nav.pushNamed('PrintSettingsPage'),
    },
    {
      title: 'Privacy Policy',
      icon: primaryIcon(PrivacyTipOutlined),
      // Privacy policy and terms share one route, and the `kind` argument picks the text. The
      // terms entry differs in that argument alone.
      onTap: () => void nav.pushNamed('Policy', { kind: 'privacy' }),
    },
    {
      title: 'Terms & Conditions',
      icon: primaryIcon(NoteAddOutlined),
      onTap: () => void nav.pushNamed('Policy', { kind: 'terms' }),
    },
    {
      title: 'Tentang Aplikasi',
      icon: primaryIcon(InfoOutlined),
      onTap: () => void nav.pushNamed('AboutAppPage'),
    },
    { title: 'Hapus Akun', icon: primaryIcon(DeleteOutlined), onTap: () => void sendWhatsApp(host) },
    { title: 'Perbarui Konten', icon: primaryIcon(Refresh), onTap: () => void refreshContent(host) },
    { title: 'Keluar', icon: primaryIcon(LockOpenOutlined), onTap: () => void keluar(host, 'template') },
  ];
  // Drops the null placeholder, leaving 13 of the 14 slots for a brand without withdrawal. The
  // type guard is what lets the result count as `MenuEntry[]`.
  return entries.filter((e): e is MenuEntry => e !== null);
}

/** "Invite": the invite page when the merchant allows invite links; also refused without app information. */
export function openInvite(host: Host): void {
  // The strict comparison with true means that missing app information, an unset flag and false
  // all take the refusal branch. Navigation and message exclude each other.
  if (ConfigApp.configAppBloc.appInfo.value?.inviteLink === true) void host.navigator.pushNamed('InvitePage');
  else host.messenger.showSnackBar(INVITE_UNAVAILABLE_TEXT);
}

/**
 * One shortcut of the grid, with its icon above the label. The label is also the `data-tile`
 * marker, so rewording it changes what selectors must look for.
 */
function Tile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      data-tile={label}
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', p: 1, borderRadius: 2 }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The shortcut grid: commissions, downlines, invitation. */
function MenuGrid() {
  // Takes the host from context because the invite tile needs the messenger as well as the
  // navigator: `openInvite` may answer with a snack bar instead of a page.
  const host = useHost();
  const nav = host.navigator;
  return (
    <ProfileCard>
      <Box data-part="menu-grid" sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Tile
          label="Komisi"
          icon={primaryIcon(RateReviewOutlined)}
          onTap={() => void nav.pushNamed('Komisi')}
        />
        <Tile
          label="Downline"
          icon={primaryIcon(History)}
          onTap={() => void nav.pushNamed('Downline', { userId: '', name: '' })}
        />
        <Tile label="Invite" icon={primaryIcon(ShareOutlined)} onTap={() => openInvite(host)} />
      </Box>
    </ProfileCard>
  );
}

/** The template shells' profile tab; `ombrisa` is that brand's copy. */
export function ProfilePage({ copy = 'generic' }: { copy?: TemplateProfileCopy }) {
  const host = useHost();
  const theme = useTheme();
  // The heading shows this value and not the name inside the member record. Code that changes a
  // member's name must publish it here too, or the heading stays as it was.
  const name = useObservable(Bloc.bloc.name);
  const user = useObservable(Bloc.bloc.user);

  // Runs once per mount because the dependency list is empty. The user id in the page view is
  // therefore the one known at opening, and a later change sends no second report.
  useEffect(() => {
    Bloc.bloc.primaryColor.add(PURPLE);
    Bloc.bloc.secondaryColor.add(WHITE);
    void Analitycs.pageView('/profile', { userId: Bloc.bloc.userId.value, title: 'Profile' });
    // Sets fixed colours instead of restoring the earlier ones. If the primary colour was
    // `#123456` before opening, it is `#FFFFFF` after closing, so whoever needs another colour
    // must publish it again.
    return () => {
      Bloc.bloc.primaryColor.add(WHITE);
      Bloc.bloc.secondaryColor.add(PURPLE);
    };
  }, []);

  // The gradient appends `80` to this value as an alpha byte (128 of 255, about half opaque):
  // `#9C27B0` becomes `#9C27B080`. That works for a six-digit hex colour; a theme colour written
  // as `rgb(...)` would turn into invalid CSS.
  const primary = theme.palette.primary.main;
  // The gradient is an absolutely positioned layer 260 pixels high, and the content box after it
  // is positioned too, so it paints on top. The white name and phone texts depend on that coloured
  // backdrop, since the page itself is white.
  return (
    <Box
      data-screen="profile-page"
      data-copy={copy}
      sx={{ position: 'relative', minHeight: '100%', bgcolor: '#fff' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 260,
          background: `linear-gradient(${primary}, ${primary}80)`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          pt: 4,
          pb: 4,
          gap: 1,
        }}
      >
        <HiddenHeading>Profile</HiddenHeading>
        <ProfilePict />
        <Typography data-field="nama" sx={{ fontWeight: 700, color: '#fff', fontSize: 17 }}>
          {name ?? ''}
        </Typography>
        <Typography data-field="phone" sx={{ fontSize: 12, color: '#fff' }}>
          {(user?.phone ?? '').toUpperCase()}
        </Typography>
        <Box sx={{ width: '100%' }}>
          <MenuGrid />
        </Box>
        <Box sx={{ width: '100%' }}>
          <ProfileCard>
            <MenuRows entries={templateEntries(host, config.packageName)} />
          </ProfileCard>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Lets the brand's copy be used as a component without props. The copy name ends up in the
 * `data-copy` attribute, while layout and menu are the same as in the generic page.
 */
export function ProfilePageOmbrisa() {
  return <ProfilePage copy="ombrisa" />;
}
