import { Suspense, useEffect, useState } from 'react';
import { platform, type HeadsUpBanner, type LocalNotifications } from '../platform';
import { lazyNamed } from '../toolkit';

const HeadsUp = lazyNamed(() => import('./heads_up').then((m) => m.HeadsUp));

/**
 * The heads-up banner's place at the root: its view is loaded with the first banner, which it then
 * shows (the latest one, when more come while it loads).
 */
export function HeadsUpSlot({ notifications }: { notifications?: LocalNotifications }) {
  const source = notifications ?? platform.localNotifications;
  const [first, setFirst] = useState<HeadsUpBanner | null>(null);
  const [mounted, setMounted] = useState(false);
  // Listens until the view is there; from then on the view listens itself.
  useEffect(() => (mounted ? undefined : source.listenHeadsUp(setFirst)), [mounted, source]);
  if (first === null) return null;
  return (
    <Suspense fallback={null}>
      <HeadsUp notifications={source} initial={first} />
      <Mounted onMount={setMounted} />
    </Suspense>
  );
}

function Mounted({ onMount }: { onMount: (mounted: true) => void }) {
  useEffect(() => onMount(true), [onMount]);
  return null;
}
