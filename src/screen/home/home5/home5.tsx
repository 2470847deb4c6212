/*
 * Draws a gradient band at the top of the page and then a white rounded card that holds the menu,
 * the banner carousel and the info cards. The component keeps no state and loads nothing itself:
 * the band's colour comes from the theme and the title text from the brand config.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { config } from '../../../bloc/config';
import { CardInfo } from '../../../component/card_info';
import { HomePage, Part, TopBand } from '../template/home_page';
import { ShellTitle } from '../template/shell_app_bar';

/** The fifth template's home page: a coloured band with the app name behind a white card. */
export function Home5App() {
  const theme = useTheme();
  // Both ends of the gradient come from this one colour, full strength on the left and 40% opacity
  // on the right, so a brand's theme recolours the band without a change here. The title stays
  // white whatever the colour is.
  const primary = theme.palette.primary.main;
  return (
    <HomePage template={5}>
      <TopBand height={300} background={`linear-gradient(to right, ${primary}, ${alpha(primary, 0.4)})`} />
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            px: '16px',
            pt: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <ShellTitle text={config.appName} color="#fff" />
        </Box>
        <Box
          sx={{
            mt: '50px',
            mx: '10px',
            minHeight: '100vh',
            bgcolor: '#fff',
            borderRadius: '20px',
            boxShadow: '0 2px 10px rgba(0,0,0,0.1)',
            overflow: 'hidden',
          }}
        >
          <MenuDepan columnCount={5} />
          <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={10} />
          <Part>
            <CardInfo />
          </Part>
        </Box>
      </Box>
    </HomePage>
  );
}
