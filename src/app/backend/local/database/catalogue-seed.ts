import { MainThreadSlices, inBackground } from '../../../shared/main-thread-slices';
import {
  ExportAssembly,
  ExportMessage,
  ExportRequestMessage,
  NewestAnswer,
  exportNodes,
} from './export-chunks';
import { MAX_TREE_DEPTH, TreeNode, TreeTooDeepError, treeFromJsonInSlices } from './realtime-tree';

/**
 * The export on its way: fetched and parsed by a worker where the browser can start one, so
 * that the page's main thread only takes in the parsed nodes a part at a time; fetched by the
 * page itself elsewhere.
 */
export type ExportRequest =
  | { readonly by: 'worker'; readonly worker: ExportWorker }
  | { readonly by: 'page'; readonly response: Promise<Response> };

/**
 * Sends the export's request at once; `loadCatalogueSeed` reads its answer when the database is
 * first asked for. A failed request is reported there, if anything asks.
 */
export function requestCatalogueExport(url: string): ExportRequest {
  const worker = startExportWorker();
  if (worker === undefined) return { by: 'page', response: fetchExport(url) };
  return { by: 'worker', worker: new ExportWorker(worker, new URL(url, document.baseURI).href) };
}

function fetchExport(url: string): Promise<Response> {
  const response = fetch(url);
  response.catch(() => undefined);
  return response;
}

function startExportWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof document === 'undefined') return undefined;
  try {
    return new Worker(new URL('./catalogue-export.worker', import.meta.url), { type: 'module' });
  } catch (error) {
    console.debug('The export is fetched by the page: no worker could be started', error);
    return undefined;
  }
}

/**
 * Reads the realtime-database export that the local backend starts from, the answer to
 * `request` (see `requestCatalogueExport`): one object whose top-level keys are nodes such as
 * `Foods`, `categories` and `sub_categories`. A missing node is simply absent. Parsed by a
 * worker, it arrives a few hundred children per task; parsed here, a large export is converted
 * in slices of the main thread. When the export cannot be fetched or read, or goes deeper than
 * the hosted database allows, the database starts empty; that is noted on the debug console and
 * every node then delivers null. A worker that fails to run leaves the fetch to the page.
 */
export async function loadCatalogueSeed(
  url: string,
  request: ExportRequest,
): Promise<TreeNode | null> {
  try {
    if (request.by === 'worker') {
      const tree = await request.worker.tree();
      if (tree !== 'worker failed') return tree;
      return await fromPage(fetchExport(url));
    }
    return await fromPage(request.response);
  } catch (error) {
    const reason =
      error instanceof TreeTooDeepError
        ? new Error(`the export is nested deeper than the database's ${MAX_TREE_DEPTH} levels`)
        : error;
    console.debug(`Demo catalogue ${url} could not be loaded; the database starts empty`, reason);
    return null;
  }
}

async function fromPage(request: Promise<Response>): Promise<TreeNode | null> {
  const response = await request;
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const data = exportNodes(await response.json());
  return await treeFromJsonInSlices(data, new MainThreadSlices());
}

/** The worker that fetches and parses the export, from its start to its end. */
export class ExportWorker {
  /** Settles once the worker fails to run: its code not loaded, or a message it cannot send. */
  private readonly failure: Promise<'worker failed'>;
  private ended = false;
  /** Takes the parts of the whole export, once it is asked for. */
  private onExport?: (message: ExportMessage) => void;
  /** The answers awaited to `newest` requests, by request. */
  private readonly answers = new Map<number, (children?: [string, unknown][]) => void>();
  private requests = 0;

  constructor(
    private readonly worker: Worker,
    url: string,
  ) {
    this.failure = new Promise((resolve) => {
      const failed = (detail: unknown) => {
        this.end();
        console.debug('The export worker failed; the page fetches the export itself', detail);
        resolve('worker failed');
      };
      worker.onerror = (event) => {
        event.preventDefault();
        failed(event.message);
      };
      worker.onmessageerror = (event) => failed(event);
    });
    worker.onmessage = (event: MessageEvent<ExportMessage | NewestAnswer>) => {
      const message = event.data;
      if (message.kind !== 'newest') return this.onExport?.(message);
      this.answers.get(message.id)?.(message.children);
      this.answers.delete(message.id);
    };
    this.post({ kind: 'fetch', url });
  }

  /**
   * The `count` newest children of the top-level node `key` that hold something, as parsed,
   * oldest first; undefined once the worker has ended or where the export could not be read.
   */
  newestChildren(key: string, count: number): Promise<[string, unknown][] | undefined> {
    if (this.ended) return Promise.resolve(undefined);
    const id = ++this.requests;
    return new Promise((resolve) => {
      this.answers.set(id, resolve);
      this.post({ kind: 'newest', id, key, count });
    });
  }

  /**
   * Asks the worker for the export and builds the tree as its parts come, one part per task of
   * background priority, so that a screen being drawn meanwhile goes first.
   * Ends the worker once the export is in, or has failed; 'worker failed' when the worker itself
   * could not run, which leaves the fetch to the page.
   */
  tree(): Promise<TreeNode | null | 'worker failed'> {
    const received = new Promise<TreeNode | null>((resolve, reject) => {
      const assembly = new ExportAssembly();
      this.onExport = (message) => {
        try {
          if (message.kind === 'failed') throw new Error(message.reason);
          if (message.kind !== 'done') {
            assembly.take(message);
            // The screens draw before the next part is taken in.
            inBackground(() => this.post({ kind: 'next' }));
            return;
          }
          this.end();
          resolve(assembly.tree());
        } catch (error) {
          this.end();
          reject(error);
        }
      };
    });
    this.post({ kind: 'send' });
    return Promise.race([received, this.failure]);
  }

  private post(message: ExportRequestMessage): void {
    if (!this.ended) this.worker.postMessage(message);
  }

  private end(): void {
    this.ended = true;
    // The assembly's numbering of texts is of no more use.
    this.onExport = undefined;
    this.worker.terminate();
    for (const answer of this.answers.values()) answer(undefined);
    this.answers.clear();
  }
}
