/** A first segment, up to the first "/", "?" or "#", without ":" or "&". */
const RELATIVE_ADDRESS = /^[^&:/?#]*(?:[/?#]|$)/;

/**
 * Catalogue pictures come from stored data. Only addresses that can do nothing but fetch a
 * picture are loaded: http(s) and relative addresses, blob addresses and data addresses of
 * images. Anything else (a script address, say) is refused and the placeholder stays. The
 * address is read by the same URL parser the browser uses, so no spelling trick slips past.
 */
export function isLoadablePictureAddress(address: string | undefined): address is string {
  if (address === undefined || address.trim() === '') return false;
  const url = absoluteUrl(address);
  if (url === undefined) {
    // No scheme of its own: a relative address, which stays with the app whatever scheme the
    // app is served from (https on the web and on Android, capacitor on iOS). Only one that the
    // framework's own address check takes as it stands: a text such as "see label: front",
    // whose first segment holds a ":" (or an "&"), would be requested as "unsafe:…", which the
    // page's policy reports on every device.
    return RELATIVE_ADDRESS.test(address);
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'blob:':
      return true;
    case 'data:':
      return /^image\//i.test(url.pathname);
    default:
      return false;
  }
}

/**
 * The address read as an absolute URL, or undefined where it has no scheme of its own. Asked
 * first where the browser can answer without throwing: a list draws a row's picture for each
 * product it shows, and most catalogue pictures are relative.
 */
function absoluteUrl(address: string): URL | undefined {
  if (typeof URL.canParse === 'function' && !URL.canParse(address)) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
