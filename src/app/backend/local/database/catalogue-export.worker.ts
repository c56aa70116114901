import { ExportMessage, exportMessages } from './export-chunks';

/**
 * Fetches and parses the local backend's export away from the page's main thread, as soon as
 * the backend is created, and keeps it until the database asks: then it sends it a few hundred
 * children per message (see `exportMessages`) and has nothing more to do.
 */

/** What the page asks of the worker. */
export type ExportRequestMessage =
  { readonly kind: 'fetch'; readonly url: string } | { readonly kind: 'send' };

let parsed: Promise<unknown> | undefined;

addEventListener('message', (event: MessageEvent<ExportRequestMessage>) => {
  const request = event.data;
  if (request.kind === 'fetch') {
    parsed = fetchExport(request.url);
    // A failure is sent once the database asks.
    parsed.catch(() => undefined);
  } else if (parsed !== undefined) {
    void parsed.then(send, (error: unknown) => post({ kind: 'failed', reason: describe(error) }));
  }
});

async function fetchExport(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response.json();
}

function send(data: unknown): void {
  try {
    for (const message of exportMessages(data)) post(message);
  } catch (error) {
    post({ kind: 'failed', reason: describe(error) });
  }
}

/** Posts to the page that started the worker (the worker scope's own `postMessage`). */
function post(message: ExportMessage): void {
  postMessage(message);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
