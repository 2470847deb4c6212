// Windows of the two capture pages and the identity card's crop, from sizes alone.

/** Card width to height of the identity-card window; kept to the last digit as the app always had it. */
const CARD_ASPECT = 1.5925925925925923;
/** Card height to width of the selfie's card window. */
const SELFIE_CARD_ASPECT = 0.6325062034739454;
const WINDOW_RADIUS = 26;
/** Space between the face oval and the card window of the selfie. */
const SELFIE_GAP = 50;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Window {
  readonly shape: 'rounded' | 'oval';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The identity card's window: 10 in from both sides, centred on the preview's height. */
export const Clip = {
  getClip: ({ width: w, height: h }: Size): Window[] => {
    const cardHeight = (w - 20) / CARD_ASPECT;
    return [
      {
        shape: 'rounded',
        left: 10,
        top: (h - cardHeight) / 2,
        width: w - 20,
        height: cardHeight,
        radius: WINDOW_RADIUS,
      },
    ];
  },
};

/** The selfie's face oval above the card window, the two centred together on the preview's height. */
export const SelfieClip = {
  getClip: ({ width: w, height: h }: Size): Window[] => {
    const face = 0.5 * w;
    const card = 0.8 * w * SELFIE_CARD_ASPECT;
    const top = (h - face - card - SELFIE_GAP) / 2;
    return [
      { shape: 'oval', left: 0.3 * w, top, width: 0.4 * w, height: face, radius: 0 },
      {
        shape: 'rounded',
        left: 0.1 * w,
        top: top + face + SELFIE_GAP,
        width: 0.8 * w,
        height: card,
        radius: WINDOW_RADIUS,
      },
    ];
  },
};

function windowPath(win: Window): string {
  const { left: x, top: y, width: w, height: h } = win;
  if (win.shape === 'oval') {
    const rx = w / 2;
    const ry = h / 2;
    return `M${x} ${y + ry}a${rx} ${ry} 0 1 0 ${w} 0a${rx} ${ry} 0 1 0 ${-w} 0Z`;
  }
  const r = Math.min(win.radius, w / 2, h / 2);
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** SVG outline of the windows. */
export function windowsPath(windows: readonly Window[]): string {
  return windows.map(windowPath).join('');
}

/** The whole preview with the windows cut out (even-odd fill): the layer that dims around them. */
export function maskPath(size: Size, windows: readonly Window[]): string {
  return `M0 0H${size.width}V${size.height}H0Z${windowsPath(windows)}`;
}

/**
 * The identity card's crop in picture pixels: the window's formula on the picture's own size
 * (not the on-screen window mapped into it), each value cut toward zero, kept inside the picture.
 */
export function cropRect(width: number, height: number): CropRect {
  const cardHeight = (width - 20) / CARD_ASPECT;
  const x = Math.min(10, width);
  const y = Math.max(0, Math.trunc((height - cardHeight) / 2));
  return {
    x,
    y,
    width: Math.max(0, Math.min(Math.trunc(width - 20), width - x)),
    height: Math.max(0, Math.min(Math.trunc(cardHeight), height - y)),
  };
}

/** Where the cropped card is written: the first ".jpg" becomes "_cropped.jpg", else the same name. */
export function croppedName(name: string): string {
  return name.replace('.jpg', '_cropped.jpg');
}
