// The moment the start's first screen is drawn as a member sees it, its pictures in. What the start
// does not need (the route table, the dialog frames, notifications, flash banners, the screens
// loaded ahead) waits for it, so that none of it competes with that screen for the network or the
// main thread.
let tell: () => void = () => undefined;

export const firstScreenDrawn = new Promise<void>((resolve) => (tell = resolve));

/** Told by a first screen that marks its own drawing (the brand's home); a later call changes nothing. */
export function markFirstScreenDrawn(): void {
  tell();
}
