import {
  ExportMessage,
  ExportRequestMessage,
  NewestAnswer,
  exportMessages,
  exportNodes,
  newestChildrenOf,
} from './export-chunks';

/**
 * Fetches and parses the local backend's export away from the page's main thread, as soon as
 * the backend is created, and keeps it until the database asks: then it sends it a few hundred
 * children per message (see `exportMessages`), each once the page asks for it, and has nothing
 * more to do. Until then it also answers for the newest children of a node, so that a first
 * screen need not wait for the rest.
 */

let parsed: Promise<unknown> | undefined;
/** The messages of the export still to send, once the page has asked for it. */
let sending: Iterator<ExportMessage> | undefined;
/** The next of those messages, made ahead. */
let ahead: IteratorResult<ExportMessage> | undefined;

addEventListener('message', (event: MessageEvent<ExportRequestMessage>) => {
  const request = event.data;
  if (request.kind === 'fetch') {
    parsed = fetchExport(request.url);
    // A failure is sent once the database asks.
    parsed.catch(() => undefined);
  } else if (request.kind === 'newest') {
    void answerNewest(request.id, request.key, request.count);
  } else if (request.kind === 'next') {
    sendNext();
  } else if (parsed !== undefined) {
    void parsed.then(
      (data) => {
        sending = exportMessages(data);
        sendNext();
      },
      (error: unknown) => post({ kind: 'failed', reason: describe(error) }),
    );
  }
});

async function fetchExport(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response.json();
}

/** The newest children of a node, once the export is parsed; none where it could not be read. */
async function answerNewest(id: number, key: string, count: number): Promise<void> {
  let children: [string, unknown][] | undefined;
  try {
    children = newestChildrenOf(exportNodes(await parsed)[key], count);
  } catch {
    // The failure itself is sent with the whole export.
  }
  post({ kind: 'newest', id, children });
}

function sendNext(): void {
  if (sending === undefined) return;
  try {
    const next = ahead ?? sending.next();
    ahead = undefined;
    if (next.done === true) {
      sending = undefined;
      return;
    }
    post(next.value);
    // The next message is made while the page takes this one in, rather than once it asks.
    setTimeout(makeAhead, 0);
  } catch (error) {
    failSending(error);
  }
}

function makeAhead(): void {
  if (sending === undefined || ahead !== undefined) return;
  try {
    ahead = sending.next();
  } catch (error) {
    failSending(error);
  }
}

function failSending(error: unknown): void {
  sending = undefined;
  ahead = undefined;
  post({ kind: 'failed', reason: describe(error) });
}

/**
 * Posts to the page that started the worker (the worker scope's own `postMessage`); the numbers
 * of a message of children are handed over rather than copied.
 */
function post(message: ExportMessage | NewestAnswer): void {
  const handedOver = message.kind === 'children' ? [message.cells.buffer as ArrayBuffer] : [];
  postMessage(message, { transfer: handedOver });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
