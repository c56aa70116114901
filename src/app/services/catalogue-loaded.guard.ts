import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';

/**
 * Every screen but the start screen reads the catalogue, so none opens before the catalogue has
 * been loaded once: an address opened or reloaded in the browser goes to the start screen,
 * which loads the catalogue and then shows Home. From there every screen has its way back.
 */
export const CatalogueLoadedGuard: CanActivateFn = () =>
  inject(CatalogueLoaderService).homeOpened || inject(Router).createUrlTree(['/']);
