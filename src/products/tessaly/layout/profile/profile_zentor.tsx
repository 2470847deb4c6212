/*
 * Draws the profile tab as two cards: the member's name, phone, badge and three figures, then the
 * account menu in headed groups. The member data is read through useObservable, and the component
 * keeps no state of its own. The menu is plain data that sections() builds from the host on each
 * render, and MenuRows draws it group by group. A tap either pushes a named route on the host's
 * navigator or calls an action function that is given the host.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Fragment } from 'react';
import { Bloc } from '../../../../bloc/bloc';
import { ConfigApp } from '../../../../bloc/config_app';
import { formatNominal, formatRupiah } from '../../../../modules/format';
import { keluar, refreshContent, sendWhatsApp } from '../../../../screen/profile/account_actions';
import { MenuRows, ProfileCard, ProfilePict, type MenuEntry } from '../../../../screen/profile/profile_menu';
import { useHost, useObservable, type Host } from '../../../../toolkit';
import { financePicture, rewardPicture } from './pictures';

/**
 * Typing the parameter by one MUI icon lets the other icons of the package fit too, since they
 * share a component type. The colour is a theme path resolved by sx; the deletion entry passes
 * 'error.main' in place of the grey.
 */
const icon = (Icon: typeof PersonOutline, color = 'grey.700') => <Icon sx={{ color, fontSize: 22 }} />;

/**
 * Returns pairs of heading and entries in the order they appear on screen. ProfileZentor uses the
 * heading as the React key, so two groups must not share one.
 */
function sections(host: Host): readonly (readonly [string, readonly MenuEntry[]])[] {
  const nav = host.navigator;
  return [
    [
      'Akun Saya',
      [
        {
          title: 'Profile Detail',
          icon: icon(PersonOutline),
          // The void marks the promise as not awaited: the handler returns at once, and whatever
          // the opened page is closed with is not used here.
          onTap: () => void nav.pushNamed('DetailProfile'),
        },
        { title: 'Komisi', icon: icon(RateReviewOutlined), onTap: () => void nav.pushNamed('Komisi') },
        { title: 'Undang Teman', icon: icon(ShareOutlined), onTap: () => void nav.pushNamed('InvitePage') },
        {
          title: 'Downline',
          icon: icon(PeopleOutline),
          onTap: () => void nav.pushNamed('Downline', { userId: '', name: '' }),
        },
        { title: 'Laporan', icon: icon(NoteAddOutlined), onTap: () => void nav.pushNamed('ReportPage') },
        {
          title: 'Atur Printer',
          icon: icon(PrintOutlined),
          onTap: () => void nav.pushNamed('PrintSettingsPage'),
        },
        { title: 'Ganti PIN', icon: icon(PinOutlined), onTap: () => void nav.pushNamed('GantiPin') },
        { title: 'Ubah Toko', icon: icon(StorefrontOutlined), onTap: () => void nav.pushNamed('EditToko') },
        { title: 'Rewards', icon: icon(ListAlt), onTap: () => void nav.pushNamed('Rewards') },
      ],
    ],
    [
      'Pelayanan',
      [
        {
          title: 'Customer Service',
          icon: icon(ContactPhoneOutlined),
          onTap: () => void nav.pushNamed('CS1'),
        },
        {
          title: 'Hapus Akun',
          icon: icon(DeleteOutline, 'error.main'),
          // This entry removes nothing by itself; the tap only hands the host to sendWhatsApp,
          // while its neighbour in the group pushes a route.
          onTap: () => void sendWhatsApp(host),
        },
      ],
    ],
    [
      'User Agreement',
      [
        {
          title: 'Privacy Policy',
          icon: icon(PrivacyTipOutlined),
          // Both agreement entries open the same 'Policy' route and differ only in kind, so a
          // change to that route's arguments has to be made in both.
          onTap: () => void nav.pushNamed('Policy', { kind: 'privacy' }),
        },
        {
          title: 'Terms & Conditions',
          icon: icon(NoteAddOutlined),
          onTap: () => void nav.pushNamed('Policy', { kind: 'terms' }),
        },
      ],
    ],
    [
      'Aplikasi',
      [
        {
          title: 'Tentang Aplikasi',
          icon: icon(InfoOutlined),
          onTap: () => void nav.pushNamed('AboutAppPage'),
        },
        { title: 'Perbarui Konten', icon: icon(Refresh), onTap: () => void refreshContent(host) },
        { title: 'Keluar', icon: icon(LockOpenOutlined), onTap: () => void keluar(host, 'brand') },
      ],
    ],
  ];
}

/**
 * A single cell of the figures row. It formats nothing, because the callers need different forms:
 * rupiah for the two balances, a number with ' Pts' for the points.
 */
function Figure({
  caption,
  value,
  color,
  picture,
}: {
  /**
   * Shown above the value and also written to the data-figure attribute, so renaming a caption
   * changes that attribute too.
   */
  caption: string;
  value: string;
  /**
   * Goes through sx, so a theme path works as well as a hex colour. The picture's colour is
   * written into SVG text, where a theme path means nothing; that is why "Saldo" passes
   * 'primary.main' here but '#1E88E5' to financePicture.
   */
  color: string;
  picture: string;
}) {
  // The image has an empty alt because the caption beside it already names the figure.
  return (
    <Box data-figure={caption} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box component="img" src={picture} alt="" sx={{ width: 30, height: 30, borderRadius: '50%' }} />
      <Box>
        <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{caption}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The built brand's profile tab: who is signed in, the three figures and the account menu. */
export function ProfileZentor() {
  // Taken here and passed on, because sections() is a plain function and its handlers run after
  // rendering, when no hook may be called.
  const host = useHost();
  // May be absent, so each read below has a fallback: without a user the card shows an empty
  // phone, "Basic User" and zero for the three figures.
  const user = useObservable(Bloc.bloc.user);
  // Wins over user.nama on the card. The fallback uses ??, so only null or undefined moves on to
  // user.nama; an empty string would be shown as it is.
  const name = useObservable(Bloc.bloc.name);
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  // The strict comparison makes a missing user or an undefined flag count as not verified. Badge
  // text and both badge colours hang on this one value, so they cannot disagree.
  const verified = user?.kycVerification === true;
  // The header picture is positioned absolutely and comes first, and the content box is positioned
  // too, so the content paints over it. In the menu, i > 0 leaves out the spacer before the first
  // group: four groups get three gaps.
  return (
    <Box data-screen="profile-zentor" sx={{ position: 'relative', minHeight: '100%', bgcolor: '#fff' }}>
      {icons?.imageHeader && (
        <Box
          component="img"
          src={icons.imageHeader}
          alt=""
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 200, objectFit: 'fill' }}
        />
      )}
      <Box sx={{ position: 'relative', px: 2, pb: 4 }}>
        <Typography component="h1" sx={{ textAlign: 'center', py: 2, fontSize: 18, fontWeight: 600 }}>
          Profile
        </Typography>
        <ProfileCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: '4px' }}>
            <ProfilePict />
            <Typography data-field="nama" sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>
              {name ?? user?.nama ?? ''}
            </Typography>
            <Typography data-field="phone" sx={{ fontSize: 13, color: 'grey.700' }}>
              {user?.phone ?? ''}
            </Typography>
            <Box
              data-field="badge"
              sx={{
                px: '10px',
                py: '2px',
                borderRadius: '10px',
                fontSize: 12,
                color: verified ? 'success.dark' : 'grey.700',
                bgcolor: verified ? '#E8F5E9' : 'grey.100',
              }}
            >
              {verified ? 'Premium User' : 'Basic User'}
            </Box>
            <Divider sx={{ width: '100%', my: 1 }} />
            <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
              <Figure
                caption="Saldo"
                value={formatRupiah(user?.saldo ?? 0)}
                color="primary.main"
                picture={financePicture('#1E88E5')}
              />
              <Figure
                caption="Komisi"
                value={formatRupiah(user?.komisi ?? 0)}
                color="#8E24AA"
                picture={financePicture('#8E24AA')}
              />
              <Figure
                caption="Poin"
                value={formatNominal(user?.poin ?? 0) + ' Pts'}
                color="#B45309"
                picture={rewardPicture}
              />
            </Box>
          </Box>
        </ProfileCard>
        <Box sx={{ height: 16 }} />
        <ProfileCard>
          {sections(host).map(([heading, entries], i) => (
            <Fragment key={heading}>
              {i > 0 && <Box sx={{ height: 12 }} />}
              <Typography sx={{ px: 2, pt: 2, pb: 1, color: 'grey.600', fontSize: 13 }}>{heading}</Typography>
              <Divider />
              <MenuRows entries={entries} />
            </Fragment>
          ))}
        </ProfileCard>
        <Box sx={{ height: 40 }} />
      </Box>
    </Box>
  );
}
