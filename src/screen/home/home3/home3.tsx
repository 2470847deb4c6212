/*
 * Builds a home page that opens with a gradient balance card and continues with the menu,
 * carousel, info and rewards in a plain column. The page only makes the refresh handle and passes
 * it to the card's buttons; Home3BalanceInfo gets no props and finds its figures by itself.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { Home3BalanceInfo, Home3CardButtons } from '../template/balance_cards';
import { Gap, HomePage, Part } from '../template/home_page';
import { useBalanceRefresh } from '../template/use_balance_refresh';

/** The third template's home page: the balance card, then the menu, banners, info and rewards. */
export function Home3App() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const refresh = useBalanceRefresh(true);
  // The card has a minimum height, so longer content can stretch it. With border-box sizing, the
  // 120 pixels include 12 of padding above and below, which leaves 96 for the content. Spare room
  // goes between balance and buttons, and the gap keeps them at least 6 pixels apart.
  return (
    <HomePage template={3} sx={{ overscrollBehaviorY: 'auto' }}>
      <Gap />
      <Box
        data-panel="balance-card"
        sx={{
          mx: '12px',
          minHeight: 120,
          boxSizing: 'border-box',
          borderRadius: '12.5px',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: '6px',
          background: `linear-gradient(to bottom right, ${primary}, ${alpha(primary, 0.3)})`,
        }}
      >
        <Home3BalanceInfo />
        <Home3CardButtons refresh={refresh} />
      </Box>
      <MenuDepan columnCount={5} />
      <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={10} />
      <Part>
        <CardInfo />
      </Part>
      <Part>
        <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
      </Part>
    </HomePage>
  );
}
