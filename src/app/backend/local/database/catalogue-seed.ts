import { MainThreadSlices } from '../../../shared/main-thread-slices';
import { MAX_TREE_DEPTH, TreeNode, TreeTooDeepError, treeFromJsonInSlices } from './realtime-tree';

/**
 * Sends the export's request at once; `loadCatalogueSeed` reads its answer when the database is
 * first asked for. A failed request is reported there, if anything asks.
 */
export function requestCatalogueExport(url: string): Promise<Response> {
  const request = fetch(url);
  request.catch(() => undefined);
  return request;
}

/**
 * Reads the realtime-database export that the local backend starts from, the answer to
 * `request` (see `requestCatalogueExport`): one object whose
 * top-level keys are nodes such as `Foods`, `categories` and `sub_categories`. A missing node is
 * simply absent. A large export is converted in slices of the main thread. When the export
 * cannot be fetched or read, or goes deeper than the hosted database allows, the database starts
 * empty; that is noted on the debug console and every node then delivers null.
 */
export async function loadCatalogueSeed(
  url: string,
  request: Promise<Response>,
): Promise<TreeNode | null> {
  try {
    const response = await request;
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    const data: unknown = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('the export is not an object of nodes');
    }
    return await treeFromJsonInSlices(data, new MainThreadSlices());
  } catch (error) {
    const reason =
      error instanceof TreeTooDeepError
        ? new Error(`the export is nested deeper than the database's ${MAX_TREE_DEPTH} levels`)
        : error;
    console.debug(`Demo catalogue ${url} could not be loaded; the database starts empty`, reason);
    return null;
  }
}
