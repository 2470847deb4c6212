/*
 * Opens a mode's favourites box in an effect and gives the view one of three states, reading the
 * favourites again at each render so that a change of the box only has to force a redraw.
 */
import { useEffect, useReducer, useState } from 'react';
import type { Box } from '../../platform/types';
import { openFavoriteBox, readFavorites, type Favorite } from './favorites';

export type FavoriteBoxState =
  { kind: 'opening' } | { kind: 'failed' } | { kind: 'open'; box: Box; favorites: Favorite[] };

/** The favourites box of a mode, followed: the view redraws whenever the box changes. */
export function useFavoriteBox(mode: number): FavoriteBoxState {
  const [box, setBox] = useState<Box | null>(null);
  const [failed, setFailed] = useState(false);
  const [, changed] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    openFavoriteBox(mode).then(
      (opened) => {
        // The box may open after the view has gone or the mode has changed. Listening then would
        // leave a listener behind, as the cleanup has already run.
        if (!alive) return;
        stop = opened.listen(changed);
        setBox(opened);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, [mode]);

  if (failed) return { kind: 'failed' };
  if (!box) return { kind: 'opening' };
  return { kind: 'open', box, favorites: readFavorites(box) };
}
