/*
 * Checks which way of sharing a link is used and which outcome is reported, with fakes standing in
 * for the phone, the browser and the clipboard. A sheet that succeeds gives 'shared', one the user
 * closes gives 'dismissed', and a refused one gives way to the clipboard and 'copied'. With
 * nothing left to try, the promise rejects.
 */
import { ShareWays, shareLink } from './product-sharing';

const link = { title: 'Cocoa Swirl Halva', url: 'https://example.org/product/7' };

/** A way that ends as told, and remembers what it was handed. */
function way(ends: 'ok' | Error) {
  // Returned along with the function and filled on each call, so a test can look at it afterwards.
  const handed: unknown[] = [];
  const use = (value: unknown) => {
    handed.push(value);
    return ends === 'ok' ? Promise.resolve() : Promise.reject(ends);
  };
  return { use, handed };
}

describe('sharing a product link', () => {
  it.each<[string, () => { ways: ShareWays; copied: unknown[] }, string]>([
    [
      "the phone's share sheet, when there is one",
      () => ({ ways: { platform: way('ok').use, clipboard: way('ok').use }, copied: [] }),
      'shared',
    ],
    [
      "the browser's share sheet",
      () => ({ ways: { browser: way('ok').use }, copied: [] }),
      'shared',
    ],
    [
      'a browser sheet the user closes, which is no failure and copies nothing',
      () => {
        // Held in a variable so the row can give out both the function and its list.
        const copy = way('ok');
        return {
          ways: { browser: way(new DOMException('closed', 'AbortError')).use, clipboard: copy.use },
          copied: copy.handed,
        };
      },
      'dismissed',
    ],
    [
      "the phone's sheet closed by the user",
      () => ({ ways: { platform: way(new Error('Share canceled')).use }, copied: [] }),
      'dismissed',
    ],
    [
      'a browser sheet that is refused, giving way to the clipboard',
      () => {
        // This error is a DOMException like the one for a closed sheet; only its name tells
        // refusal from dismissal.
        const copy = way('ok');
        return {
          ways: {
            browser: way(new DOMException('not allowed', 'NotAllowedError')).use,
            clipboard: copy.use,
          },
          copied: copy.handed,
        };
      },
      'copied',
    ],
    [
      'the clipboard alone, where there is no share sheet',
      () => {
        const copy = way('ok');
        return { ways: { clipboard: copy.use }, copied: copy.handed };
      },
      'copied',
    ],
  ])('goes through %s', async (_, make, outcome) => {
    const { ways, copied } = make();
    expect(await shareLink(link, ways)).toBe(outcome);
    // The clipboard gets the bare address once, without the title.
    expect(copied).toEqual(outcome === 'copied' ? [link.url] : []);
  });

  it.each<[string, ShareWays]>([
    ['no way at all', {}],
    ['a clipboard that refuses', { clipboard: way(new Error('denied')).use }],
    ['a refused sheet and no clipboard', { browser: way(new Error('refused')).use }],
  ])('fails with %s', async (_, ways) => {
    await expect(shareLink(link, ways)).rejects.toThrow();
  });
});
