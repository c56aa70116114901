/**
 * Resolves on a later macrotask, after `ms` milliseconds. Every answer of the local backend goes
 * through here, so no caller ever sees a result inside its own call.
 */
export function later(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
