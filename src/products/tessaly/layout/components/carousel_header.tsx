import Box from '@mui/material/Box';
import { useEffect } from 'react';
import {
  BannerCarousel,
  LoadingCarousel,
  type CarouselLook,
} from '../../../../component/carousel/banner_carousel';
import { BannerController } from '../../../../component/carousel/banner_controller';
import { openTarget } from '../../../../component/menu/open_target';
import { useDrawnMark } from '../../../../component/drawn_mark';
import { config } from '../../../../bloc/config';
import { useController } from '../../../../toolkit';
import { headerBannerLimit } from './home_feed';

/**
 * The built brand's banner carousel; the page gives it its height. `onDrawn` is told once the
 * banner in view is drawn, or that there is none to draw.
 */
export function CarouselHeader({ height, onDrawn }: { height: number; onDrawn?: () => void }) {
  const c = useController(() => new BannerController(headerBannerLimit(config.packageName)));
  const drawn = useDrawnMark<HTMLDivElement>('banner', '[data-in-view] img', onDrawn);
  const none = !c.isLoading && c.banners.length === 0;
  useEffect(() => {
    if (none) onDrawn?.();
  }, [none, onDrawn]);
  const look: CarouselLook = { viewportFraction: 0.9, height, radius: 10 };
  if (c.isLoading) {
    return (
      <Box sx={{ py: '15px' }}>
        <LoadingCarousel look={look} />
      </Box>
    );
  }
  if (c.banners.length === 0) return null;
  return (
    <Box ref={drawn} data-carousel="header" sx={{ py: '15px' }}>
      <BannerCarousel banners={c.banners} look={look} onTap={(b) => openTarget(c.host, c.target(b))} />
    </Box>
  );
}
