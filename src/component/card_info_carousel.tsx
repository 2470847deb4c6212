/*
 * Shows the info articles as a strip of cards that moves on by one at a timed interval, with the
 * current card centred and its neighbours partly in view. A timer raises `index`, and the render
 * turns that into a card number and a horizontal shift. The timer rests while a pointer is down,
 * while the route is not active, or with fewer than two articles. Loading and opening articles are
 * left to CardInfoController.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useController, useRouteActive } from '../toolkit';
import { CardInfoController } from './card_info_controller';

const TURN_MS = 4000;
/**
 * Share of the carousel's width that one card takes; the shift below must use the same share, or
 * the cards would drift off centre.
 */
const PAGE_WIDTH = 0.65;

/** The info articles as a carousel that turns by itself; nothing without articles. */
export function CardInfoCarousel() {
  const c = useController(() => new CardInfoController());
  const active = useRouteActive();
  // A running count of turns rather than a card number: it is not reset at the last article, and
  // the render reduces it to a valid position.
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const count = c.items.length;

  // Any change of count, touch or route activity clears the old timer and starts afresh, so after
  // a touch the next turn comes a full TURN_MS later.
  useEffect(() => {
    if (count < 2 || touched || !active) return;
    const timer = setInterval(() => setIndex((i) => i + 1), TURN_MS);
    return () => clearInterval(timer);
  }, [count, touched, active]);

  // Placed after the hooks, which must run in the same order on each render, and before the
  // remainder below, which would be NaN for a count of 0.
  if (count === 0) return null;
  // Wraps the turns round the list: with 3 articles, index 4 gives card 1, and index 3 goes back
  // to card 0.
  const current = ((index % count) + count) % count;
  // The margin that centres a card: (1 - 0.65) / 2 = 0.175. Card 0 thus shifts the strip by 17.5%
  // and card 1 by 17.5 - 65 = -47.5%. The percentages refer to the strip's own width, which equals
  // the carousel's because the cards overflow it.
  const offset = (1 - PAGE_WIDTH) / 2;
  return (
    <Box
      data-card="info-carousel"
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      sx={{ width: '100%', aspectRatio: '3', overflow: 'hidden', position: 'relative' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${(offset - current * PAGE_WIDTH) * 100}%)`,
          transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {c.items.map((a, i) => (
          <ButtonBase
            key={a._id ?? i}
            data-article={a._id ?? ''}
            onClick={() => c.open(a)}
            sx={{ flex: `0 0 ${PAGE_WIDTH * 100}%`, height: '100%', p: '4px', boxSizing: 'border-box' }}
          >
            <Box
              sx={{
                width: '100%',
                height: '100%',
                borderRadius: 2,
                overflow: 'hidden',
                position: 'relative',
                bgcolor: 'grey.100',
              }}
            >
              {a.icon && (
                <Box
                  component="img"
                  src={a.icon}
                  alt=""
                  sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
              <Typography
                noWrap
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  bgcolor: '#fff',
                  px: 1,
                  py: '2px',
                  fontSize: 12,
                }}
              >
                {a.judul ?? ''}
              </Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
