import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';

/**
 * Every screen reads the catalogue, so none opens before the catalogue has been loaded once. An
 * address opened or reloaded before then (a link, a bookmark, back and forward) waits, with the
 * start screen showing, and opens as asked once the catalogue is in.
 */
export const CatalogueLoadedGuard: CanActivateFn = () => {
  const loader = inject(CatalogueLoaderService);
  return loader.loaded() || loader.whenLoaded();
};
