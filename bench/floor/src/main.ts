// The smallest app on the same toolkit and framework versions as the catalogue, started with the
// same trimmed toolkit providers: a header and a tab shell with three tabs. The first tab shows
// one line of text, the floor that the app's start-up cannot go below. The third tab, loaded
// only when opened, is the plainest list of the benchmark's products the toolkit draws: the same
// virtual list with the app's row height and buffers, rows of a name and a brand, and a search
// bar that narrows it with a plain scan, the floor for the app's list, its search and its scroll.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideToolkit } from '../../../src/app/toolkit-providers';

@Component({
  selector: 'app-tab',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Floor</ion-title></ion-toolbar>
    </ion-header>
    <ion-content><p class="tab-content">Tab content</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class TabComponent {}

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
        <ion-tab-button tab="list"><ion-label>List</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
})
export class TabsComponent {}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      {
        path: 'tabs',
        component: TabsComponent,
        children: [
          { path: 'one', component: TabComponent },
          { path: 'two', component: TabComponent },
          { path: 'list', loadComponent: () => import('./list') },
          { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
