/*
 * Loads the installed app's package information and lists name, version and build number under a
 * coloured header. The controller starts the read when it is initialised, and the page shows a
 * loader until the result, or the lack of one, has been put into its fields. A failed read is not
 * shown as an error: the rows simply appear with dashes.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { Bloc } from '../../bloc/bloc';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { platform } from '../../platform';
import { Analitycs } from '../../provider/analitycs';
import { Controller, useController } from '../../toolkit';
import { DotsLoading } from '../../component/loading';

/**
 * An empty string counts as missing too, which "??" alone would let through as a blank row.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

export class AboutAppController extends Controller {
  /**
   * Starts true so that the first render shows the loader and not rows with empty values.
   */
  isLoading = true;
  appName = '';
  packageName = '';
  version = '';
  buildNumber = '';

  /**
   * Neither call is awaited, so the page view report cannot hold up the package information.
   */
  override initState(): void {
    void this.initData();
    void Analitycs.pageView('/about/app', { userId: Bloc.bloc.userId.value, title: 'Tentang Aplikasi' });
  }

  /** Reads the package information once; what cannot be had shows as "-". */
  async initData(): Promise<void> {
    // A rejected read becomes null, and the lines below then fill in their fallbacks. Without this
    // catch the loading flag would stay true and the loader would never go away.
    const info = await platform.packageInfo.get().catch(() => null);
    // All fields and the flag change in one update, so the rows never appear half filled. For
    // example, a version of "1.2.0" with an empty build number shows "1.2.0" and "-".
    this.setState(() => {
      this.appName = orDash(info?.appName);
      this.packageName = info?.packageName ?? '';
      this.version = orDash(info?.version);
      this.buildNumber = orDash(info?.buildNumber);
      this.isLoading = false;
    });
  }
}

/** "Tentang Aplikasi": the installed app's name, version and build number. */
export function AboutAppPage() {
  const c = useController(() => new AboutAppController());
  const theme = useTheme();
  // Taken from the theme as a real colour value, because the gradient string and alpha() need one;
  // a palette path such as "primary.main" works only where the sx prop resolves it.
  const primary = theme.palette.primary.main;
  // Rebuilt on each render from the controller's current fields. The caption doubles as the React
  // key and the data-row marker, so captions have to differ from one another.
  const rows: [string, string][] = [
    ['Nama Aplikasi', c.appName],
    ['Versi', c.version],
    ['Build Code', c.buildNumber],
  ];
  // The outer box is a full-height column, and only the part below the bar scrolls. Dividers are
  // drawn before each row except the first, so three rows get two lines and none hangs at the top
  // or the bottom.
  return (
    <Box
      data-screen="about-app"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Tentang Aplikasi
          </Typography>
        </Toolbar>
      </AppBar>
      {c.isLoading ? (
        <DotsLoading />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box
            sx={{
              height: '20vh',
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(${primary}, ${theme.palette.background.default})`,
            }}
          >
            <InfoOutlined sx={{ color: '#fff', fontSize: '15vh' }} />
          </Box>
          {rows.map(([caption, value], i) => (
            <Fragment key={caption}>
              {i > 0 && <Divider />}
              <Box data-row={caption} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: alpha(primary, 0.1),
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <ChevronRight sx={{ color: primary }} />
                </Box>
                <Box>
                  <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{caption}</Typography>
                  <Typography data-value sx={{ fontSize: 16, fontWeight: 700, color: primary }}>
                    {value}
                  </Typography>
                </Box>
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
