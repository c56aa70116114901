/** What the phone's native shell puts on the page before any of the app's code runs. */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the phone app's native shell rather than in a browser, read the way
 * the phone runtime itself reads it: from the bridge the shell sets up on the page before any
 * script runs (or a custom platform that names itself). So the question needs none of the phone
 * plugins' code, which a browser can then load later or never.
 */
export function inNativeShell(page: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = page.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(page.androidBridge) || Boolean(page.webkit?.messageHandlers?.bridge);
}
