import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenNavigation } from '../shared/screen-navigation';
import { webAppOrigin } from '../shared/web-app-origin';

/**
 * The in-app address (path and query) of `link` when it leads into the web app at `origin`; for
 * a link anywhere else, or one that is no address at all, nothing. Only the origin decides: the
 * app's own routes say what a path shows, and an unknown one falls back to Home.
 */
export function appPathOf(link: string, origin: string): string | undefined {
  let url: URL;
  let home: URL;
  try {
    url = new URL(link);
    home = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.origin !== home.origin || url.origin === 'null') return undefined;
  // "//host/…" would read as another host to anything that takes the path as a link.
  const path = url.pathname.replace(/^\/+/, '/');
  return `${path}${url.search}`;
}

/**
 * Opens the links that the phone hands to the app (a product's address tapped in a message, say)
 * at their own screen. Links to anywhere else are left alone.
 */
@Injectable({ providedIn: 'root' })
export class AppLinkOpener {
  private readonly screens = inject(ScreenNavigation);
  private listening?: Promise<PluginListenerHandle>;

  listen(origin: () => string = webAppOrigin): void {
    if (this.listening) return;
    // The phone keeps the link that started the app until a listener takes it.
    this.listening = App.addListener('appUrlOpen', ({ url }) => this.open(url, origin()));
    this.listening.catch((error: unknown) => console.debug('Links cannot open the app', error));
  }

  private open(link: string, origin: string): void {
    const path = appPathOf(link, origin);
    if (path === undefined) {
      console.debug('A link to elsewhere was not opened', link);
      return;
    }
    this.screens.openQuietly(path, 'the linked screen');
  }
}
