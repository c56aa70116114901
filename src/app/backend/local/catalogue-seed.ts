import { MAX_TREE_DEPTH, TreeNode, exceedsTreeDepth, treeFromJson } from './realtime-tree';

/**
 * Fetches the realtime-database export that the local backend starts from: one object whose
 * top-level keys are nodes such as `Foods`, `categories` and `sub_categories`. A missing node is
 * simply absent. When the export cannot be fetched or read, or goes deeper than the hosted
 * database allows, the database starts empty; that is noted on the debug console and every node
 * then delivers null.
 */
export async function loadCatalogueSeed(url: string): Promise<TreeNode | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    const data: unknown = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('the export is not an object of nodes');
    }
    if (exceedsTreeDepth(data)) {
      throw new Error(`the export is nested deeper than the database's ${MAX_TREE_DEPTH} levels`);
    }
    return treeFromJson(data);
  } catch (error) {
    console.debug(`Demo catalogue ${url} could not be loaded; the database starts empty`, error);
    return null;
  }
}
