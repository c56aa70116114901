import { Routes } from '@angular/router';
import { AdminGuard } from './services/admin.guard';

/**
 * The top-level route table, in order. Every screen is loaded on first use; after the first
 * navigation the router preloads the rest in the background. There is no catch-all route.
 */
export const AppRoutingModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./loader/loader.page').then((m) => m.LoaderPage),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs-routing.module').then((m) => m.TabsPageRoutingModule),
  },
  {
    path: 'login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'feed',
    loadComponent: () => import('./feed/feed.page').then((m) => m.FeedPage),
  },
  {
    path: 'uploader',
    canActivate: [AdminGuard],
    loadComponent: () => import('./uploader/uploader.page').then((m) => m.UploaderPage),
  },
  {
    path: 'admin',
    loadComponent: () => import('./admin/admin.page').then((m) => m.AdminPage),
  },
  {
    path: 'adminpanel',
    canActivate: [AdminGuard],
    loadComponent: () => import('./adminpanel/adminpanel.page').then((m) => m.AdminpanelPage),
  },
  {
    path: 'categorylist',
    loadComponent: () => import('./categorylist/categorylist.page').then((m) => m.CategorylistPage),
  },
  {
    path: 'subcategory',
    loadComponent: () => import('./subcategory/subcategory.page').then((m) => m.SubcategoryPage),
  },
  {
    path: 'aboutus',
    loadComponent: () => import('./aboutus/aboutus.page').then((m) => m.AboutusPage),
  },
  {
    path: 'criteria',
    loadComponent: () => import('./criteria/criteria.page').then((m) => m.CriteriaPage),
  },
  {
    path: 'scan',
    loadComponent: () => import('./scan/scan.page').then((m) => m.ScanPage),
  },
];
