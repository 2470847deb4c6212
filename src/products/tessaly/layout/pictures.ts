// The built brand's home pictures. Inline SVG, so a phone build shows them without a server.
const svg = (body: string, width = 96, height = width) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/** The "Lainnya" tiles of the home menu. */
export const menuMorePicture = svg(
  '<rect x="4" y="4" width="88" height="88" rx="22" fill="#EDE5FF"/>' +
    '<circle cx="30" cy="48" r="8" fill="#6A2FFF"/><circle cx="48" cy="48" r="8" fill="#6A2FFF"/><circle cx="66" cy="48" r="8" fill="#6A2FFF"/>',
);

/** The brand logo of the home's top bar. */
export const homeLogoPicture = svg(
  '<text x="0" y="29" font-family="sans-serif" font-size="28" font-weight="bold" fill="#6A2FFF">Quorvi</text>',
  100,
  36,
);

/** The centre scan button of the tab bar. */
export const qrisButtonPicture = svg(
  '<g fill="none" stroke="#FFFFFF" stroke-width="8"><path d="M12 34V12h22M62 12h22v22M84 62v22H62M34 84H12V62"/></g>' +
    '<rect x="30" y="30" width="36" height="36" rx="4" fill="#FFFFFF"/>',
);
