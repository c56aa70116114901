/** The text size, in px, that the app's fixed sizes are drawn for. */
export const BASE_FONT_PX = 16;

/**
 * The row height a virtual list counts with when the phone's text size sets the root font to
 * `rootFontPx`. At the base size and below it is the list's own height; with larger text the rows
 * grow in step (their stylesheets size them in rem), so the counted height still holds every row.
 */
export function countedRowHeight(basePx: number, rootFontPx: number): number {
  if (!Number.isFinite(rootFontPx) || rootFontPx <= BASE_FONT_PX) return basePx;
  return (basePx * rootFontPx) / BASE_FONT_PX;
}

/** The root font size, in px, that the phone's text size setting has given the page. */
export function rootFontPx(doc: Document): number {
  const view = doc.defaultView;
  if (!view) return BASE_FONT_PX;
  return parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
}
