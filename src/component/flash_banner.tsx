import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { FlashBannerModel } from '../models/flash_banner';
import { platform } from '../platform';
import { allowedScheme } from '../platform/url_opener';
import { getFlashBannerList } from '../provider/menu_api';
import { statusFailure } from '../provider/client';
import { showDialog, useHost, useRouteEntry, type Host } from '../toolkit';
import { debugLog, errorText } from '../utils/log';
import { TapArea } from './tap_area';

const NO_APP_SCHEMES: ReadonlySet<string> = new Set();

/** Pictures come only from web addresses; anything else from the server is not loaded. */
export function bannerPicture(banner: FlashBannerModel): string | null {
  const url = banner.urlImage?.trim() ?? '';
  return url !== '' && allowedScheme(url, NO_APP_SCHEMES) !== null ? url : null;
}

export const flashBannerKey = (id: string | null) => `fb_${id ?? ''}`;

const pictureSx = { display: 'block', maxWidth: '100%', maxHeight: '75vh' } as const;

function FlashBannerDialog({ banner, picture }: { banner: FlashBannerModel; picture: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  const open = () => {
    const link = banner.urlClick;
    if (link) void platform.urlOpener.open(link).catch(() => false);
  };
  return (
    <Box data-dialog="flash-banner" data-banner-id={banner.id ?? ''} sx={{ position: 'relative', m: '15px' }}>
      {banner.urlClick ? (
        <TapArea onClick={open} sx={{ display: 'block', width: 'fit-content', mx: 'auto' }}>
          <Box component="img" src={picture} alt="Promo" sx={pictureSx} />
        </TapArea>
      ) : (
        <Box component="img" src={picture} alt="" sx={{ ...pictureSx, mx: 'auto' }} />
      )}
      <IconButton
        aria-label="Tutup"
        color="primary"
        onClick={() => {
          if (entry) host.navigator.remove(entry.id);
        }}
        sx={{ position: 'absolute', top: 20, right: 20, bgcolor: 'rgba(255,255,255,0.85)' }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

function openBanner(host: Host, banner: FlashBannerModel): void {
  const picture = bannerPicture(banner);
  if (picture === null) return;
  void showDialog(host, () => <FlashBannerDialog banner={banner} picture={picture} />, {
    name: 'flash-banner',
    barrierDismissible: true,
    args: banner,
  });
}

async function handleBanner(host: Host, item: unknown): Promise<void> {
  let banner: FlashBannerModel;
  try {
    banner = FlashBannerModel.fromJson(item);
  } catch (error) {
    debugLog('[flash-banner] skipped: ' + errorText(error));
    return;
  }
  if (!banner.showOnce) {
    openBanner(host, banner);
    return;
  }
  const key = flashBannerKey(banner.id);
  const shown = await platform.preferences.getBool(key).catch(() => null);
  if (shown === true) return;
  platform.preferences.setBool(key, true).catch(() => undefined);
  openBanner(host, banner);
}

/**
 * Shows the current flash banners as dialogs on the host's navigator: the show-every-time ones at
 * once, the show-once ones that are due after their mark is read, so they end up on top. Returns
 * once every banner's handling has started. A request without an answer or an unreadable list
 * rejects; an answer with a failing status shows nothing.
 */
export async function getFlashBanner(host: Host): Promise<void> {
  const outcome = await getFlashBannerList();
  if (statusFailure(outcome)) return;
  if (outcome.kind !== 'ok') throw new Error(outcome.message);
  for (const item of outcome.data) void handleBanner(host, item);
}
