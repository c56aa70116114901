import { Routes } from '@angular/router';
import { AdminGuard } from './services/admin.guard';
import { CatalogueLoadedGuard } from './services/catalogue-loaded.guard';

/**
 * The top-level route table, in order. Every screen is loaded on first use; once Home has rendered
 * the router preloads the rest in the background, one screen per idle moment. Every address waits
 * for the catalogue's first load, with the start screen showing, and then opens as asked; the
 * empty address and an unknown one lead to Home.
 */
export const AppRoutingModule: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/tabs/tab1' },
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
    path: 'product/:key',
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
    // A category's product list, or its sub-category list when it has sub-categories.
    path: 'category/:category',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./categorylist/categorylist.page').then((m) => m.CategorylistPage),
  },
  {
    path: 'category/:category/:subCategory',
    canActivate: [CatalogueLoadedGuard],
    loadComponent: () => import('./categorylist/categorylist.page').then((m) => m.CategorylistPage),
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
