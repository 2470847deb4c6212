// Pictures asked for as soon as their addresses are known, before the view that shows them is
// drawn: by then they are in the browser's cache, and the view's own pictures load from there.

/** The pictures on their way, held until they are in (a picture nobody holds may be dropped). */
const loading = new Set<HTMLImageElement>();
const asked = new Set<string>();

/** Starts loading each picture not asked for before; empty addresses are left out. */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (url === '' || asked.has(url)) continue;
    asked.add(url);
    const picture = new Image();
    const done = () => loading.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    loading.add(picture);
    picture.src = url;
  }
}
