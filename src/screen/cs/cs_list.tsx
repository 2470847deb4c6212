/*
 * Draws the customer-service list in three forms that differ only in their `CsCopy` and in the
 * heading. Each exported component hands its configuration to `CsList`, whose controller loads the
 * rows; dots stand in for them until the answer comes. A tap gives the row's index back to the
 * controller, which chooses between the live chat and the channel's link. The index is all that
 * ties a drawn row to its item, so the rows must be drawn in the order of `c.items`, with none
 * left out.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { alpha, useTheme } from '@mui/material/styles';
import { config } from '../../bloc/config';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { csHeadingBrands } from '../../switches/profile';
import { useController, useHost } from '../../toolkit';
import { DotsLoading } from '../../component/loading';
import { CsController, MEMBER_CS, PUBLIC_CS, PUBLIC_CS1, type CsCopy } from './cs_controller';
import { contactUsPicture, csHeaderPicture, defaultInfoPicture } from './pictures';

/**
 * There is no error state to draw: the controller turns a failed load into the live-chat row
 * alone, or into an empty list for a copy without that row, and both look like a successful load
 * that found no channels.
 */
function CsList({ copy, heading }: { copy: CsCopy; heading: boolean }) {
  const c = useController(() => new CsController(copy));
  const host = useHost();
  const theme = useTheme();
  // Worked out once per render, as the same tint lies behind the icon of every row.
  const disc = alpha(theme.palette.primary.main, 0.1);
  return (
    <Box data-screen="cs" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {host.navigator.canPop() ? <BackButton /> : <Box sx={{ width: 40 }} />}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Customer Service
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <Box component="img" src={csHeaderPicture} alt="" sx={{ width: 120, height: 120 }} />
        </Box>
        {heading && (
          <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main', px: 2 }}>
            Hubungi Kami
          </Typography>
        )}
        {c.isLoading ? (
          <DotsLoading />
        ) : c.items.length === 0 ? (
          <Box data-state="empty" sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <Box component="img" src={contactUsPicture} alt="Belum ada kontak" sx={{ width: '45vw' }} />
          </Box>
        ) : (
          <Box data-list="cs" sx={{ p: 1, display: 'grid', gap: 1 }}>
            {c.items.map((item, i) => {
              // Decided by the index and the configuration, not by what the item holds: row 0 of
              // `PUBLIC_CS` is an ordinary channel, while row 0 of the other two copies is the
              // live chat, drawn with fixed texts and its own icon.
              const live = c.isLiveChat(i);
              // The index can be the key because the controller replaces the whole list in one
              // step and does not reorder it. For a channel, an icon that is missing or empty
              // gives way to the default picture, while a missing contact or title leaves its line
              // blank.
              return (
                <ButtonBase
                  key={i}
                  data-row={live ? 'live-chat' : 'channel'}
                  onClick={() => c.tap(i)}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 2,
                    p: 2,
                    borderRadius: 2,
                    boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
                    textAlign: 'left',
                    justifyContent: 'flex-start',
                  }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      bgcolor: disc,
                      display: 'grid',
                      placeItems: 'center',
                      flexShrink: 0,
                    }}
                  >
                    {live ? (
                      <SupportAgent sx={{ color: 'primary.main' }} />
                    ) : (
                      <Box
                        component="img"
                        src={item.icon ? item.icon : defaultInfoPicture}
                        alt=""
                        sx={{ width: 24, height: 24 }}
                      />
                    )}
                  </Box>
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                      {live ? 'Live Chat' : (item.contact ?? '')}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
                      {live ? 'Live Chat dengan Customer Service kami' : (item.title ?? '')}
                    </Typography>
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The member's customer-service list with the live chat (the built brand's tab and profile). */
export function CS1() {
  return <CsList copy={MEMBER_CS} heading={false} />;
}

/** The generic customer-service list (`CustomerService`): the public list with the live chat. */
export function PublicCS1() {
  // The heading depends on the package name, so it appears only for the brands in
  // `csHeadingBrands`.
  return <CsList copy={PUBLIC_CS1} heading={csHeadingBrands.includes(config.packageName)} />;
}

/** The public customer-service list without the live chat. */
export function CS() {
  // With no live-chat row this is the one form whose list can be empty after loading, and so the
  // one that can show the empty picture.
  return <CsList copy={PUBLIC_CS} heading={false} />;
}
