/*
 * Connects a BannerController to the carousel views: a placeholder while no list is known, nothing
 * for an empty list, otherwise the sliding banners. The package name decides how many banners are
 * asked for, and a tap goes through the controller's target to openTarget.
 */
import Box from '@mui/material/Box';
import { config } from '../../bloc/config';
import { holds, showAllBannersTemplateBrands } from '../../switches/home';
import { useController } from '../../toolkit';
import { openTarget } from '../menu/open_target';
import { BannerCarousel, LoadingCarousel } from './banner_carousel';
import { BannerController } from './banner_controller';

/** How many banners the template homes show; null for all of them. */
function templateBannerLimit(packageName: string): number | null {
  // The feed files null under a key of its own, so the full list and the list of three are kept
  // apart.
  return holds(showAllBannersTemplateBrands, packageName) ? null : 3;
}

/** The template homes' banner carousel. */
export function CarouselDepan({
  viewportFraction = 0.8,
  aspectRatio = 2.5,
  bottomMargin = 10,
}: {
  viewportFraction?: number;
  aspectRatio?: number;
  bottomMargin?: number;
}) {
  const c = useController(() => new BannerController(templateBannerLimit(config.packageName)));
  // The placeholder has a fixed look; the props shape just the loaded carousel.
  if (c.isLoading) {
    return (
      <Box sx={{ mb: '10px' }}>
        <LoadingCarousel look={{ viewportFraction: 0.8, aspectRatio: 16 / 9, radius: 12.5 }} />
      </Box>
    );
  }
  // Leaves out the wrapper too, so an empty list takes up no bottom margin.
  if (c.banners.length === 0) return null;
  return (
    <Box data-carousel="depan" sx={{ mb: `${bottomMargin}px` }}>
      <BannerCarousel
        banners={c.banners}
        look={{ viewportFraction, aspectRatio, radius: 12.5, enlargeCenter: true }}
        onTap={(b) => openTarget(c.host, c.target(b))}
      />
    </Box>
  );
}
