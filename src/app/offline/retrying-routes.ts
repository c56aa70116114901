import type { Route, Routes } from '@angular/router';
import type { Observable } from 'rxjs';
import { ChunkLoad, ImportAt } from './network';

/**
 * `routes` with every lazy screen and lazy table of child routes loaded through `ChunkLoad`, so
 * that one which did not arrive can be loaded again within the page, child tables included.
 * Every loader here returns a promise of an `import()`, as the route tables' loaders do.
 */
export function withRetryingLoads(routes: Routes, importAt?: ImportAt): Routes {
  return routes.map((route) => retrying(route, importAt));
}

/** What a route's loader gives, promised: none of the loaders here gives an observable. */
type Loaded<L> = L extends () => infer R ? Exclude<Awaited<R>, Observable<unknown>> : never;

function retrying(route: Route, importAt: ImportAt | undefined): Route {
  const { loadComponent, loadChildren, children } = route;
  const changed: Route = { ...route };
  if (loadComponent) {
    const chunk = new ChunkLoad(
      loadComponent as () => Promise<Loaded<typeof loadComponent>>,
      (module) => soleExport(module, isComponent),
      importAt,
    );
    changed.loadComponent = () => chunk.run();
  }
  if (loadChildren) {
    const chunk = new ChunkLoad(
      loadChildren as () => Promise<Loaded<typeof loadChildren>>,
      (module) => soleExport(module, Array.isArray),
      importAt,
    );
    changed.loadChildren = () =>
      chunk
        .run()
        .then((table) => (Array.isArray(table) ? withRetryingLoads(table, importAt) : table));
  }
  if (children) changed.children = withRetryingLoads(children, importAt);
  return changed;
}

function isComponent(value: unknown): boolean {
  return typeof value === 'function' && 'ɵcmp' in value;
}

/**
 * The one export of a screen's chunk that `fits`: its component or its route table. A chunk
 * loaded anew gives its module, not what the route's own loader took from it.
 */
function soleExport<T>(
  module: Record<string, unknown>,
  fits: (value: unknown) => boolean,
): T | undefined {
  const found = Object.values(module).filter(fits);
  return found.length === 1 ? (found[0] as T) : undefined;
}
