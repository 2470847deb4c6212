// The customer-service pictures: this brand's own drawings, inline so no server is needed.
const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

/** The header: a tie. */
export const csHeaderPicture = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="58" fill="#EDE5FF"/><path d="M50 28h20l-5 12 9 46-14 14-14-14 9-46z" fill="#6A2FFF"/>',
);

/** A channel without a picture of its own. */
export const defaultInfoPicture = svg(
  24,
  24,
  '<circle cx="12" cy="12" r="11" fill="#6A2FFF"/><rect x="11" y="10" width="2" height="8" fill="#fff"/><circle cx="12" cy="7" r="1.3" fill="#fff"/>',
);

/** The empty list: a speech bubble with a phone. */
export const contactUsPicture = svg(
  200,
  160,
  '<rect x="20" y="20" width="160" height="100" rx="20" fill="#EDE5FF"/><path d="M60 120l-10 30 35-30z" fill="#EDE5FF"/>' +
    '<path d="M80 50c0 25 15 40 40 40l8-10-12-8-6 6c-8-3-15-10-18-18l6-6-8-12z" fill="#6A2FFF"/>',
);
