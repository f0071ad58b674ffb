// The card's vector icons, drawn here so the document needs nothing from outside. Each one takes the
// colour of the text around it, except the emblem, which keeps the product colours.

const svg = (size: number, body: string, strokeWidth = 2): string =>
  `<svg class="icon" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
  `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/** The clock-face emblem, the same drawing as the application's icon files. */
export const EMBLEM_ICON =
  '<svg class="emblem" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">' +
  '<circle cx="12" cy="12" r="11" fill="#6366f1"/>' +
  '<circle cx="12" cy="12" r="8.2" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"/>' +
  '<path d="M12 12V6.6M12 12l3.6 2.2" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>' +
  '<circle cx="12" cy="12" r="1.5" fill="#ffffff"/></svg>';

export const CLOSE_ICON = svg(12, '<path d="M6 6l12 12M18 6L6 18"/>', 2.4);
export const FOLDER_ICON = svg(
  12,
  '<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h4l2 2.2h8a1.5 1.5 0 0 1 1.5 1.5v7.8A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z"/>',
);
export const ARROW_ICON = svg(12, '<path d="M5 12h13M13 6.5l5.5 5.5-5.5 5.5"/>');
export const CHECK_ICON = svg(15, '<path d="M5 12.5l4.5 4.5L19 7.5"/>', 2.6);
export const CLOCK_ICON = svg(15, '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>');
