// The figures row's pictures, drawn inline so that a phone build needs no server for them.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`,
  )}`;

/** A wallet on a tinted disc. */
export const financePicture = (color: string) =>
  svg(
    `<circle cx="24" cy="24" r="24" fill="${color}" fill-opacity="0.15"/>` +
      `<rect x="11" y="15" width="26" height="18" rx="3" fill="${color}"/><circle cx="31" cy="24" r="2.5" fill="#fff"/>`,
  );

/** A star on an orange disc. */
export const rewardPicture = svg(
  '<circle cx="24" cy="24" r="24" fill="#FB8C00" fill-opacity="0.15"/>' +
    '<path d="M24 11l3.9 8 8.8 1.2-6.4 6.1 1.6 8.7L24 30.8 16.1 35l1.6-8.7-6.4-6.1 8.8-1.2z" fill="#FB8C00"/>',
);
