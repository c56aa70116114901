/*
 * Tests the link handling in two layers: first the pure function that turns a link into an in-app
 * path, then the service that listens for links and opens them. The Capacitor plugin is replaced
 * by a mock that records the registered listeners, and the tests call those listeners themselves
 * in the phone's place. Paths that the service opens collect in one shared array, which is emptied
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { ScreenNavigation } from '../shared/screen-navigation';
import { AppLinkOpener, appPathOf } from './app-links';

// Vitest lifts this above the imports, so the service gets the mock too. The mock has to return a
// promise because listen() attaches a catch to the result.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn().mockResolvedValue({ remove: vi.fn() }) },
}));

const ORIGIN = 'https://catalogue.example.org';

describe('appPathOf', () => {
  // URL parsing does much of this work: it lowers the host's case, drops port 443 for https and
  // gives a bare origin the path "/". Only the doubled slash needs the function's own replacement.
  it.each<[string, string, string]>([
    ['a product address', `${ORIGIN}/product/12`, '/product/12'],
    ['its query comes along', `${ORIGIN}/product/12?from=share`, '/product/12?from=share'],
    ['the fragment stays behind', `${ORIGIN}/product/12#top`, '/product/12'],
    [
      'an encoded category name stays encoded',
      `${ORIGIN}/category/Snacks%20%26%20Crisps`,
      '/category/Snacks%20%26%20Crisps',
    ],
    [
      'the host in capitals is the same host',
      'https://CATALOGUE.example.org/product/3',
      '/product/3',
    ],
    ['the default port written out is the same origin', `${ORIGIN}:443/product/3`, '/product/3'],
    ['the bare origin opens the start', ORIGIN, '/'],
    [
      'doubled slashes never read as another host',
      `${ORIGIN}//elsewhere.example/x`,
      '/elsewhere.example/x',
    ],
  ])('%s', (_case, link, path) => {
    expect(appPathOf(link, ORIGIN)).toBe(path);
  });

  it('takes an origin setting written with a trailing slash', () => {
    expect(appPathOf(`${ORIGIN}/product/1`, `${ORIGIN}/`)).toBe('/product/1');
  });

  // The last two rows fail to parse and end in the catch; the others parse, but to a different
  // origin.
  it.each([
    ['another host', 'https://elsewhere.example/product/12'],
    ['a sub-domain of the web app', 'https://www.catalogue.example.org/product/12'],
    ['plain http', 'http://catalogue.example.org/product/12'],
    ['another port', 'https://catalogue.example.org:8443/product/12'],
    ['a host that only begins like it', 'https://catalogue.example.org.evil.example/product/12'],
    ['the app scheme of another app', 'other-app://catalogue.example.org/product/12'],
    ['no address at all', 'product/12'],
    ['an empty link', ''],
  ])('ignores %s', (_case, link) => {
    expect(appPathOf(link, ORIGIN)).toBeUndefined();
  });

  it('ignores every link while the origin setting is no address', () => {
    expect(appPathOf(`${ORIGIN}/product/12`, '')).toBeUndefined();
  });
});

describe('AppLinkOpener', () => {
  const opened: string[] = [];

  beforeEach(() => {
    opened.length = 0;
    // Clears the recorded calls but keeps the resolved promise. Listeners left from an earlier
    // test would otherwise push into the same array.
    vi.mocked(App.addListener).mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenNavigation, useValue: { openQuietly: (url: string) => opened.push(url) } },
      ],
    });
  });

  /** The link the phone hands over, as every listener the app registered receives it. */
  function handOver(url: string): void {
    const calls = vi.mocked(App.addListener).mock.calls as unknown as [
      string,
      (event: { url: string }) => void,
    ][];
    for (const [event, listener] of calls) if (event === 'appUrlOpen') listener({ url });
  }

  it('opens a link of the web app at its screen and leaves other links alone', () => {
    TestBed.inject(AppLinkOpener).listen(() => ORIGIN);
    handOver(`${ORIGIN}/product/7`);
    handOver('https://elsewhere.example/product/8');
    expect(opened).toEqual(['/product/7']);
  });

  // The second call must stop at the stored promise. With two registrations, handOver would reach
  // both and the path would appear twice.
  it('opens each link once however often it was asked to listen', () => {
    const opener = TestBed.inject(AppLinkOpener);
    opener.listen(() => ORIGIN);
    opener.listen(() => ORIGIN);
    handOver(`${ORIGIN}/product/7`);
    expect(opened).toEqual(['/product/7']);
  });
});
