// The clock-face emblem of the application's icon files, as a vector drawing the pages can show at any size.
const EMBLEM_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#818cf8"/><stop offset="1" stop-color="#4f46e5"/></linearGradient></defs>' +
  '<circle cx="12" cy="12" r="11" fill="url(#g)"/>' +
  '<circle cx="12" cy="12" r="8.2" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"/>' +
  '<path d="M12 12V6.6M12 12l3.6 2.2" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>' +
  '<circle cx="12" cy="12" r="1.5" fill="#ffffff"/></svg>';

/** The application icon as an image data URL; the drawing is plain ASCII, so `btoa` takes it as it is. */
export const iconUrl = `data:image/svg+xml;base64,${btoa(EMBLEM_SVG)}`;
