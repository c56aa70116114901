/**
 * What the page's own start screen (index.html) had shown when the app's code began to run: read
 * before the app replaces it, so that the app's start screen goes on from there.
 */
interface PageStartScreen {
  /** Its logo had loaded, and with it the loading block was shown. */
  logoLoaded: boolean;
  /** When its running bar began, on the page's timeline. */
  barStart: CSSNumberish | null | undefined;
}

let noted: PageStartScreen | undefined;

/** The running bar of a start screen: its two strokes are animations of its own. */
const barAnimations = (bar: Element | null | undefined): Animation[] =>
  bar?.getAnimations?.({ subtree: true }) ?? [];

/** Notes what the page's own start screen shows, before the app replaces it. */
export function notePageStartScreen(page: Document): void {
  const screen = page.querySelector('app-root > .start-screen');
  if (!screen) return;
  const logo = screen.querySelector<HTMLImageElement>('.start-logo');
  noted = {
    logoLoaded: logo !== null && logo.complete && logo.naturalWidth > 0,
    barStart: barAnimations(screen.querySelector('.loading-bar'))[0]?.startTime,
  };
}

/** Whether the page's own start screen had its logo loaded. */
export function pageLogoLoaded(): boolean {
  return noted?.logoLoaded ?? false;
}

/**
 * Runs the app's start-screen bar on from where the page's bar had got to, rather than from the
 * start of its cycle, so that the hand-over shows no jump.
 */
export function continuePageStartBar(bar: Element | null | undefined): void {
  const start = noted?.barStart;
  if (start === null || start === undefined) return;
  for (const animation of barAnimations(bar)) animation.startTime = start;
}
