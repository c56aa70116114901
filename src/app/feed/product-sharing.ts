import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ToastService } from '../shared/toast.service';

/** What a shared product carries: its name, and the link that opens it. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/** The ways a link can leave the app, best first; each is absent where the device lacks it. */
export interface ShareWays {
  /** The phone's own share sheet. */
  readonly platform?: (link: SharedLink) => Promise<void>;
  /** The browser's share sheet. */
  readonly browser?: (link: SharedLink) => Promise<void>;
  /** Copying the link to the clipboard. */
  readonly clipboard?: (text: string) => Promise<void>;
}

/** How sharing ended: sent through a share sheet, copied, or left by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Shares through the best way the device has. A share sheet the user closes is no failure. One
 * that cannot be used (the browser refuses it, say) gives way to copying the link.
 */
export async function shareLink(link: SharedLink, ways: ShareWays): Promise<ShareOutcome> {
  const sheet = ways.platform ?? ways.browser;
  if (sheet) {
    try {
      await sheet(link);
      return 'shared';
    } catch (error: unknown) {
      if (dismissed(error)) return 'dismissed';
      if (!ways.clipboard) throw error;
      console.debug('The share sheet could not be used; copying the link instead', error);
    }
  }
  if (!ways.clipboard) throw new Error('This device can neither share nor copy a link.');
  await ways.clipboard(link.url);
  return 'copied';
}

/** The browser reports a closed sheet as an AbortError; the phone's plugin as "canceled". */
function dismissed(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** How long the detail screen's sharing messages stay up. */
const SHARE_TOAST_MS = 2000;

/** Shares a product's link from the detail screen, and says so when the link was copied. */
@Injectable({ providedIn: 'root' })
export class ProductSharing {
  private readonly toasts = inject(ToastService);

  async share(link: SharedLink): Promise<void> {
    try {
      const outcome = await shareLink(link, deviceShareWays());
      if (outcome === 'copied') await this.toasts.show('Link copied', 'success', SHARE_TOAST_MS);
    } catch (error: unknown) {
      console.debug('Sharing failed', error);
      await this.toasts.show('The link could not be shared.', 'danger', SHARE_TOAST_MS);
    }
  }
}

/** The share ways of the device the app runs on. */
function deviceShareWays(): ShareWays {
  if (Capacitor.isNativePlatform()) {
    return {
      platform: async ({ title, url }) => {
        const { Share } = await import('@capacitor/share');
        await Share.share({ title, text: title, url, dialogTitle: title });
      },
    };
  }
  const browser = globalThis.navigator;
  return {
    browser:
      typeof browser?.share === 'function'
        ? ({ title, url }) => browser.share({ title, text: title, url })
        : undefined,
    clipboard:
      typeof browser?.clipboard?.writeText === 'function'
        ? (text) => browser.clipboard.writeText(text)
        : undefined,
  };
}
