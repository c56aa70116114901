/*
 * Drives the barcode scanner with a real Chromium whose camera plays a generated film of barcodes.
 * The film and the camera permission are test options: a describe block sets them with test.use,
 * and the page fixture below turns them into launch flags and context permissions before the test
 * body runs. The tests then watch what follows from the picture: a product opening, an answer that
 * the code is unknown, or continued scanning. Stream state and the count of frames read are taken
 * from inside the page, since neither can be seen on screen.
 */
import { Page, test as base, expect } from '@playwright/test';
import { openApp, product } from './support/app';
import {
  FilmedSymbol,
  FrameFaults,
  FrameSize,
  barcodeVideo,
  filmedVideo,
} from './support/fake-camera';
import { backButton } from './support/screens';

/** The demo catalogue's newest product and its code; a code that no demo product carries. */
const GRANOLA = { name: 'Wild Berry Crunchy Granola', code: '2913849264282' };
/**
 * A valid EAN-13: the leading 2 has weight 1 and the zeros add nothing, so 8 completes the sum to
 * 10. It therefore passes the check digit and fails only in the catalogue.
 */
const UNKNOWN_CODE = '2000000000008';
/** The second code, an EAN-8, of the demo's "Whole Milk". */
const WHOLE_MILK_EAN8 = '26959788';

const VIDEOS = 'test-results/fake-camera';

/** What the camera films besides a lone clean code: several symbols, and how the picture suffers. */
interface Film {
  readonly symbols: readonly FilmedSymbol[];
  readonly faults?: FrameFaults;
  readonly size?: FrameSize;
}

interface CameraOptions {
  /** What the browser's only camera films: one clean code, or a film made for the test. */
  filmed: string | Film;
  /** Whether the camera is allowed; the browser refuses it otherwise. */
  cameraAllowed: boolean;
}

/**
 * Each test gets a browser of its own, since the fake camera's picture is fixed at launch; it
 * uses the configured browser, viewport and touch settings.
 */
const test = base.extend<CameraOptions>({
  filmed: [GRANOLA.code, { option: true }],
  cameraAllowed: [true, { option: true }],
  // Replaces Playwright's built-in page, so every test that asks for page gets this browser
  // without further set-up. The context settings are requested as fixtures and passed on by hand
  // to newContext.
  page: async (
    {
      playwright,
      launchOptions,
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      deviceScaleFactor,
      filmed,
      cameraAllowed,
    },
    use,
  ) => {
    // The configured flags are kept and the camera flags added after them. One swaps the real
    // camera for Chromium's fake device, the other names the file it plays, so the film has to be
    // written before the launch. A plain string makes a film of one clean code; a Film also passes
    // on its faults and size.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${
          typeof filmed === 'string'
            ? barcodeVideo(filmed, VIDEOS)
            : filmedVideo(filmed.symbols, VIDEOS, filmed.faults, filmed.size)
        }`,
      ],
    });
    const context = await browser.newContext({
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      deviceScaleFactor,
      permissions: cameraAllowed ? ['camera'] : [],
    });
    // The call to use lasts as long as the test, so the browser is closed only after the test has
    // finished with the page.
    await use(await context.newPage());
    await browser.close();
  },
});

const scanScreen = (page: Page) => page.locator('app-scan');

/** Whether the scanner's video shows a live camera stream. */
function cameraStreaming(page: Page): Promise<boolean> {
  // A MediaStream cannot be handed from the page to the test, so it is judged in the page and only
  // the boolean comes back. A missing video element or one without a stream gives false, as does a
  // stream whose tracks have all ended.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('app-scan video');
    const stream = video?.srcObject;
    return stream instanceof MediaStream && stream.active;
  });
}

/** Hides or shows the page as the browser does when the app goes to the background and back. */
async function setBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on the document hides the built-in getter. It must be configurable, or the
    // second call, which brings the page back, would throw on redefining it. Only hidden is
    // replaced; visibilityState keeps its real value.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function openScannerFromHome(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page).toHaveURL(/\/scan$/);
}

test.describe('a camera filming a catalogue product', () => {
  test('opens that product from Home, decoded by the WebAssembly reader of this origin', async ({
    page,
  }) => {
    // Both listeners are attached before the app is opened, so requests made during start-up count
    // too.
    const foreign: string[] = [];
    const wasm: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== '127.0.0.1') foreign.push(request.url());
      if (url.pathname.endsWith('.wasm')) wasm.push(url.pathname);
    });
    await openScannerFromHome(page);
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
    const platformDetector = await page.evaluate(() => 'BarcodeDetector' in window);
    // Where the browser has its own BarcodeDetector the WebAssembly reader need not load, so it is
    // checked only without one. Comparing the whole list also shows that the file was requested
    // exactly once.
    if (!platformDetector) expect(wasm).toEqual(['/assets/scanner/zxing_reader.wasm']);
    expect(foreign).toEqual([]);
  });

  test('opens that product from the All Products header', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'All Products' }).click();
    await page.locator('app-tab3').getByRole('button', { name: 'Scan a barcode' }).click();
    await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
  });

  test('stops the camera when the screen is left and starts it again on coming back', async ({
    page,
  }) => {
    await openScannerFromHome(page);
    await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
    // The camera stops some time around the change of screen, so the state is polled; a single
    // reading could come too early.
    await expect.poll(() => cameraStreaming(page)).toBe(false);

    await backButton(page.locator('app-feed')).click();
    await expect(page).toHaveURL(/\/scan$/);
    await expect(scanScreen(page).getByText('Hold the barcode inside the frame')).toBeVisible();
    await expect.poll(() => cameraStreaming(page)).toBe(true);
  });

  test('stops the camera while the app is in the background', async ({ page }) => {
    // A catalogue without the filmed code: the scanner stays open with its camera running.
    await openApp(page, { catalogue: { Foods: [product('Oat Drink')] } });
    await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(scanScreen(page).getByText('Not in the catalogue yet')).toBeVisible();
    // The unknown code brings up an answer first. Scanning again returns to the camera, and the
    // poll makes sure that it runs before the page is hidden; otherwise the false below would
    // prove nothing.
    await scanScreen(page).getByRole('button', { name: 'Scan Again' }).click();
    await expect.poll(() => cameraStreaming(page)).toBe(true);

    await setBackground(page, true);
    await expect.poll(() => cameraStreaming(page)).toBe(false);
    await setBackground(page, false);
    await expect.poll(() => cameraStreaming(page)).toBe(true);
  });
});

test.describe('a camera filming a code the catalogue lacks', () => {
  // Applies to this describe block only, and the fixture launches a browser with this film for it.
  test.use({ filmed: UNKNOWN_CODE });

  test('says so with the digits, and searches All Products for them', async ({ page }) => {
    await openScannerFromHome(page);
    await expect(scanScreen(page).getByText('Not in the catalogue yet')).toBeVisible();
    await expect(scanScreen(page).getByText(UNKNOWN_CODE, { exact: true })).toBeVisible();
    await expect(
      scanScreen(page).getByText(
        'Check these digits against the ones under the barcode on the pack. If they differ, scan again.',
      ),
    ).toBeVisible();
    await scanScreen(page).getByRole('button', { name: 'Search All Products' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    const searchbar = page.locator('app-tab3').getByRole('searchbox');
    await expect(searchbar).toHaveValue(UNKNOWN_CODE);
    // The digits are searched for as they stand, and since no demo product carries them the list
    // is empty.
    await expect(page.locator('app-tab3 .product-row')).toHaveCount(0);
  });
});

/** Another code that no demo product carries. */
const OTHER_UNKNOWN_CODE = '2000000000015';
/** A wide picture holding two packages side by side. */
const WIDE: FrameSize = { width: 1280, height: 480 };

/** Resolves once the scanner has read `count` frames of the camera's picture. */
async function framesRead(page: Page, count: number): Promise<void> {
  // Counts frames actually read, not time passed, so a slow machine simply waits longer.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The count is read from the detail of the first performance mark with this name. Before
        // there is such a mark the result is 0, so polling can begin at once.
        const [mark] = performance.getEntriesByName('scanner:frames-read') as PerformanceMark[];
        return (mark?.detail as number | undefined) ?? 0;
      }),
    )
    .toBeGreaterThanOrEqual(count);
}

test.describe('a camera picture as a shop gives it', () => {
  test.describe('noisy, blurred and slightly turned', () => {
    test.use({
      filmed: { symbols: [{ code: GRANOLA.code }], faults: { noise: 32, blur: 1, rotation: 3 } },
    });

    test('still opens the product', async ({ page }) => {
      await openScannerFromHome(page);
      await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
    });
  });

  test.describe('with a second package the catalogue lacks, larger and read first', () => {
    // The unknown code has the wider bars, module 4 against 3, and is listed first. Were size or
    // order to decide, the answer would be that it is unknown; the test shows that a catalogue
    // match goes first.
    test.use({
      filmed: {
        symbols: [
          { code: UNKNOWN_CODE, at: [0.3, 0.5], module: 4 },
          { code: GRANOLA.code, at: [0.75, 0.5], module: 3 },
        ],
        faults: { noise: 16 },
        size: WIDE,
      },
    });

    test('opens the product the catalogue holds', async ({ page }) => {
      await openScannerFromHome(page);
      await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
    });
  });

  test.describe('with two packages the catalogue lacks', () => {
    // Neither code is held here, so size decides: module 4 on the right wins over module 3 on the
    // left. The smaller one is listed first and stands further left, so neither order nor position
    // can explain the expected answer.
    test.use({
      filmed: {
        symbols: [
          { code: OTHER_UNKNOWN_CODE, at: [0.25, 0.5], module: 3 },
          { code: UNKNOWN_CODE, at: [0.7, 0.5], module: 4 },
        ],
        size: WIDE,
      },
    });

    test('answers for the larger, nearer one', async ({ page }) => {
      await openScannerFromHome(page);
      await expect(scanScreen(page).getByText('Not in the catalogue yet')).toBeVisible();
      await expect(scanScreen(page).getByText(UNKNOWN_CODE, { exact: true })).toBeVisible();
    });
  });

  /** One package whose bars read as one code in their upper part and another in the lower. */
  const misprinted = (upper: string, lower: string): Film => ({
    symbols: [
      { code: upper, at: [0.5, 0.35], height: 120 },
      { code: lower, at: [0.5, 0.62], height: 100 },
    ],
  });

  test.describe('reading one package as two codes the catalogue lacks', () => {
    // Both codes have valid check digits and sit one above the other at the same horizontal
    // centre. Unlike two packages side by side, these readings contradict each other, so neither
    // may be shown as the answer.
    test.use({ filmed: misprinted(UNKNOWN_CODE, OTHER_UNKNOWN_CODE) });

    test('goes on scanning and answers nothing', async ({ page }) => {
      await openScannerFromHome(page);
      // That nothing is answered can be checked only after the scanner has had its chance, hence
      // the wait for 20 frames first.
      await framesRead(page, 20);
      await expect(scanScreen(page).getByText('Hold the barcode inside the frame')).toBeVisible();
      await expect(scanScreen(page).getByText('Not in the catalogue yet')).toHaveCount(0);
    });
  });

  test.describe('reading one package as two codes, one of them held', () => {
    // The held code is the lower and shorter one, 100 high against 120, and still settles the
    // contradiction.
    test.use({ filmed: misprinted(UNKNOWN_CODE, GRANOLA.code) });

    test('opens the product the catalogue holds', async ({ page }) => {
      await openScannerFromHome(page);
      await expect(page.locator('app-feed ion-title')).toHaveText(GRANOLA.name);
    });
  });
});

test.describe('a refused camera', () => {
  test.use({ cameraAllowed: false });

  test('says why and takes typed digits, checked like scanned ones', async ({ page }) => {
    await openScannerFromHome(page);
    await expect(scanScreen(page).getByRole('alert')).toHaveText(
      'The camera is not allowed. Allow it in your settings, or type the digits under the barcode.',
    );
    const digits = scanScreen(page).getByLabel('Barcode digits');
    const check = scanScreen(page).getByRole('button', { name: 'Check the digits' });

    // The Whole Milk code with its last digit changed. The first seven, weighted 3, 1, 3, 1, 3, 1,
    // 3, add up to 102, which calls for an 8, so 9 is refused before any lookup.
    await digits.fill('26959789');
    await check.click();
    await expect(
      scanScreen(page).getByText('The last digit does not match the others'),
    ).toBeVisible();

    // Filling replaces the refused digits. This is the product's second code, so the lookup has to
    // consider more than the first one.
    await digits.fill(WHOLE_MILK_EAN8);
    await check.click();
    await expect(page.locator('app-feed ion-title')).toHaveText('Whole Milk');
  });
});
