import { Routes } from '@angular/router';
import { AdminGuard } from './services/admin.guard';
import { CatalogueLoadedGuard } from './services/catalogue-loaded.guard';

/**
 * The top-level route table, in order. Every screen is loaded on first use; once Home has rendered
 * the router preloads the rest in the background, one screen per idle moment. Until the catalogue
 * has loaded, every address but the start screen's leads to the start screen; an unknown address
 * leads to Home.
 */
export const AppRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./loader/loader.page').then((m) => m.LoaderPage),
  },
  {
    path: 'tabs',
    canActivate: [CatalogueLoadedGuard],
    loadChildren: () => import('./tabs/tabs-routing.module').then((m) => m.TabsPageRoutingModule),
  },
  {
    path: 'login',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'feed',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./feed/feed.page').then((m) => m.FeedPage),
  },
  {
    path: 'uploader',
    canActivate: [CatalogueLoadedGuard, AdminGuard],
    loadComponent: () => import('./uploader/uploader.page').then((m) => m.UploaderPage),
  },
  {
    // The uploader editing the product stored under that key.
    path: 'uploader/:key',
    canActivate: [CatalogueLoadedGuard, AdminGuard],
    loadComponent: () => import('./uploader/uploader.page').then((m) => m.UploaderPage),
  },
  {
    path: 'admin',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./admin/admin.page').then((m) => m.AdminPage),
  },
  {
    path: 'adminpanel',
    canActivate: [CatalogueLoadedGuard, AdminGuard],
    loadComponent: () => import('./adminpanel/adminpanel.page').then((m) => m.AdminpanelPage),
  },
  {
    path: 'categorylist',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./categorylist/categorylist.page').then((m) => m.CategorylistPage),
  },
  {
    path: 'subcategory',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./subcategory/subcategory.page').then((m) => m.SubcategoryPage),
  },
  {
    path: 'aboutus',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./aboutus/aboutus.page').then((m) => m.AboutusPage),
  },
  {
    path: 'criteria',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./criteria/criteria.page').then((m) => m.CriteriaPage),
  },
  {
    path: 'scan',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./scan/scan.page').then((m) => m.ScanPage),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
