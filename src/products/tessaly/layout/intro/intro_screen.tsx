/*
 * Shows the intro slides side by side in one row and moves that row by a full width per slide.
 * IntroController holds the index; a swipe here, the next button in a slide and the controller's
 * timer all change it, and the redraw then moves the row and the marks together. The swipe start
 * lives in a ref between pointer down and pointer up.
 */
import Box from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';
import { ScreenTitle, useController } from '../../../../toolkit';
import { IntroController, TURN_MS } from './intro_controller';
import { hexToColor, IntroWidget } from './model_wizard';

/**
 * Least sideways travel that counts as a swipe: 49 pixels leave the slide where it is, 50 turn it.
 */
const SWIPE_PX = 50;

/** The built brand's first screen for a signed-out member: three slides, then the login page. */
export function IntroScreen() {
  const c = useController(() => new IntroController());
  // Null means no press is being followed. A ref is enough, since nothing drawn depends on it.
  const start = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    // A release can arrive without a start, for instance after a cancelled press, and is then
    // ignored.
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // A drag to the left gives a negative dx: from 300 to 240 is -60, so the next slide comes. The
    // index may run one past either end here because onPageChanged clamps it.
    if (dx <= -SWIPE_PX) c.onPageChanged(c.index + 1);
    else if (dx >= SWIPE_PX) c.onPageChanged(c.index - 1);
  };

  // At index 2 the row sits at translateX(-200%). The pan-y setting leaves vertical scrolling to
  // the browser but keeps sideways drags for the handlers above; otherwise the browser could claim
  // the drag and cancel the pointer.
  return (
    <Box
      data-screen="intro"
      data-slide={c.index}
      sx={{ position: 'relative', height: '100%', minHeight: '100vh', overflow: 'hidden' }}
    >
      <ScreenTitle title={c.slides[c.index]?.title ?? ''} />
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          touchAction: 'pan-y',
          transform: `translateX(-${c.index * 100}%)`,
          transition: `transform ${TURN_MS}ms linear`,
        }}
      >
        {c.slides.map((s, i) => (
          // A slide out of sight takes no focus: tabbing to it would turn the pager half-way.
          <Box key={s.title} inert={i !== c.index} sx={{ flex: '0 0 100%', height: '100%' }}>
            <IntroWidget
              color={s.color}
              title={s.title}
              description={s.description}
              skip={s.skip}
              image={s.image}
              onTab={() => c.onNextPage()}
              onLogin={() => c.openLogin()}
            />
          </Box>
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(100% / 1.75)',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {c.slides.map((s, i) => (
          <Box
            key={s.title}
            data-mark={i === c.index ? 'active' : 'dot'}
            sx={{
              width: i === c.index ? 42 : 8,
              height: i === c.index ? 6 : 8,
              mr: '8px',
              borderRadius: 50,
              bgcolor: i === c.index ? hexToColor('#6a2fff') : '#F5F5F5',
              transition: 'all 0.3ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
