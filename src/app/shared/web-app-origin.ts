import { environment } from '../../environments/environment';

/**
 * The origin of the app's own links: the deployment's public web address where one is set,
 * otherwise the page's own origin (in a phone's web view that is the app's local origin, so a
 * phone build that shares links must set it).
 */
export function webAppOrigin(pageOrigin: string = globalThis.location?.origin ?? ''): string {
  const configured = (environment.webAppOrigin ?? '').trim().replace(/\/+$/, '');
  return configured === '' ? pageOrigin : configured;
}

/** The full address of an in-app path such as "/product/12". */
export function webAppLink(path: string, pageOrigin?: string): string {
  return `${webAppOrigin(pageOrigin)}${path.startsWith('/') ? path : `/${path}`}`;
}
