// The empty notification list: this brand's own drawing, inline so no server is needed.
export const emptyNotificationPicture = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">' +
    '<circle cx="100" cy="90" r="80" fill="#EDE5FF"/>' +
    '<path d="M100 40c-20 0-34 15-34 36v24l-10 14h88l-10-14V76c0-21-14-36-34-36z" fill="#6A2FFF"/>' +
    '<circle cx="100" cy="126" r="10" fill="#6A2FFF"/></svg>',
)}`;
