import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BannerModel } from '../../models/banner';
import { useRouteActive } from '../../toolkit';
import { START_PAGE } from './banner_feed';
import css from './banner_carousel.module.css';

/** Time between two automatic slides. */
const SLIDE_INTERVAL_MS = 4000;

export interface CarouselLook {
  /** Share of the width one card takes. */
  viewportFraction: number;
  /** Fixed height (px), or the card's width-to-height ratio. */
  height?: number;
  aspectRatio?: number;
  radius: number;
  /** Side cards shrink below the centre one. */
  enlargeCenter?: boolean;
  /** Space at the sides of each card (px). */
  gap?: number;
}

/** A card's lengths; the rest of its look is the `card` class. */
function cardStyle(look: CarouselLook): CSSProperties {
  return {
    flex: `0 0 ${look.viewportFraction * 100}%`,
    paddingLeft: `${look.gap ?? 5}px`,
    paddingRight: `${look.gap ?? 5}px`,
    ...(look.height !== undefined
      ? { height: look.height }
      : { aspectRatio: String(look.aspectRatio ?? 16 / 9) }),
  };
}

export function Track({
  look,
  count,
  children,
}: {
  look: CarouselLook;
  count: number;
  children: (index: number, current: number) => ReactNode;
}) {
  const track = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(() => (count > 0 ? START_PAGE % count : 0));
  const paused = useRef(false);

  const scrollToPage = (index: number, smooth: boolean) => {
    const el = track.current;
    const card = el?.children[index] as HTMLElement | undefined;
    if (!el || !card) return;
    const left = card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
  };

  // The start page is put in view once the browser has laid the track out, before that frame is
  // painted: read in the mount itself, its place would force a layout of the whole page.
  useLayoutEffect(() => {
    const el = track.current;
    if (count === 0 || !el) return;
    if (typeof ResizeObserver === 'undefined') {
      scrollToPage(START_PAGE % count, false);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === 0) return;
      observer.disconnect();
      scrollToPage(START_PAGE % count, false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [count]);

  // The slides rest while a page covers the carousel's route.
  const active = useRouteActive();
  useEffect(() => {
    if (count === 0 || !active) return;
    const timer = setInterval(() => {
      if (paused.current) return;
      setCurrent((i) => {
        const next = (i + 1) % count;
        scrollToPage(next, true);
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, active]);

  const onScroll = () => {
    const el = track.current;
    const first = el?.children[0] as HTMLElement | undefined;
    if (!el || !first || first.offsetWidth === 0) return;
    const index = Math.round(
      (el.scrollLeft + (el.clientWidth - first.offsetWidth) / 2 - first.offsetLeft) / first.offsetWidth,
    );
    setCurrent(Math.max(0, Math.min(count - 1, index)));
  };

  const side = `${((1 - look.viewportFraction) / 2) * 100}%`;
  return (
    <div
      ref={track}
      onScroll={onScroll}
      onPointerDown={() => (paused.current = true)}
      onPointerUp={() => (paused.current = false)}
      onPointerCancel={() => (paused.current = false)}
      onPointerLeave={() => (paused.current = false)}
      className={css.track}
      style={{ paddingInline: side, height: look.height }}
    >
      {Array.from({ length: count }, (_, i) => children(i, current))}
    </div>
  );
}

/** Placeholder while the banners load: three blank shimmering cards. */
export function LoadingCarousel({ look }: { look: CarouselLook }) {
  return (
    <div data-state="loading">
      <Track look={look} count={3}>
        {(i) => (
          <div key={i} className={css.card} style={cardStyle(look)}>
            <Skeleton
              variant="rounded"
              animation="wave"
              sx={{ width: '100%', height: '100%', borderRadius: `${look.radius}px` }}
            />
          </div>
        )}
      </Track>
    </div>
  );
}

/** A sliding, self-advancing row of banner pictures; touching it pauses the sliding. */
export function BannerCarousel({
  banners,
  look,
  onTap,
}: {
  banners: readonly BannerModel[];
  look: CarouselLook;
  onTap: (banner: BannerModel) => void;
}) {
  return (
    <Track look={look} count={banners.length}>
      {(i, current) => {
        const b = banners[i];
        if (!b) return null;
        const scale = look.enlargeCenter && i !== current ? 0.7 : 1;
        return (
          <div
            key={b.id ?? i}
            data-in-view={i === current || undefined}
            className={css.card}
            style={cardStyle(look)}
          >
            <ButtonBase
              data-banner={b.id ?? ''}
              aria-label={b.title ?? 'Banner'}
              onClick={() => onTap(b)}
              sx={{
                width: '100%',
                height: '100%',
                borderRadius: `${look.radius}px`,
                overflow: 'hidden',
                bgcolor: 'grey.200',
                transform: `scale(${scale})`,
                transition: 'transform 300ms',
              }}
            >
              {b.cover !== '' && <img src={b.cover} alt="" loading="lazy" className={css.picture} />}
            </ButtonBase>
          </div>
        );
      }}
    </Track>
  );
}
