/*
 * Runs the shell check on small hand-made page objects, so no real globals are needed. The rows
 * reach the answer by the custom platform's name, the Android bridge or the iOS message handler.
 */
import { inNativeShell } from './native-shell';

describe('inNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['a plain browser page', {}, false],
    ['the Android shell, with its bridge', { androidBridge: {} }, true],
    [
      'the iOS shell, with its message handler',
      { webkit: { messageHandlers: { bridge: {} } } },
      true,
    ],
    [
      'Safari, which has message handlers but no bridge',
      { webkit: { messageHandlers: {} } },
      false,
    ],
    [
      'a custom platform that names itself',
      { CapacitorCustomPlatform: { name: 'electron' } },
      true,
    ],
    [
      'a custom platform that says it is the web',
      { CapacitorCustomPlatform: { name: 'web' } },
      false,
    ],
    [
      'a custom platform over an Android bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s: %s', (_case, page, expected) => {
    // The custom platform decides first: named 'web', it gives false even where androidBridge is
    // present.
    expect(inNativeShell(page)).toBe(expected);
  });
});
