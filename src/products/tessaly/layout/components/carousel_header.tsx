/*
 * Shows the brand's banners in one of three ways: a placeholder while they load, nothing when
 * there are none, or the carousel itself. An empty result is reported to the page just like a
 * drawn banner, so a page that waits for this signal is not held up by an empty list.
 */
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
import css from './carousel_header.module.css';

/**
 * The built brand's banner carousel; the page gives it its height. `onDrawn` is told once the
 * banner in view is drawn, or that there is none to draw.
 */
export function CarouselHeader({ height, onDrawn }: { height: number; onDrawn?: () => void }) {
  const c = useController(() => new BannerController(headerBannerLimit(config.packageName)));
  const drawn = useDrawnMark<HTMLDivElement>('banner', '[data-in-view] img', onDrawn);
  // Loading is ruled out first, since an empty list means "no banners" only after the load has
  // ended.
  const none = !c.isLoading && c.banners.length === 0;
  // Reported from an effect because the callback may set state in the parent, which must not
  // happen during render.
  useEffect(() => {
    if (none) onDrawn?.();
  }, [none, onDrawn]);
  const look: CarouselLook = { viewportFraction: 0.9, height, radius: 10 };
  if (c.isLoading) {
    return (
      <div className={css.header}>
        <LoadingCarousel look={look} />
      </div>
    );
  }
  if (c.banners.length === 0) return null;
  return (
    <div ref={drawn} data-carousel="header" className={css.header}>
      <BannerCarousel banners={c.banners} look={look} onTap={(b) => openTarget(c.host, c.target(b))} />
    </div>
  );
}
