import {
  ApplicationConfig,
  DOCUMENT,
  Injector,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogueBackend } from './backend/backend-provider';
import { inNativeShell } from './device/native-shell';
import { HomeFirstPreloading } from './home-first-preloading';
import { LoadRecovery } from './offline/load-recovery';
import { withRetryingLoads } from './offline/retrying-routes';
import { ChunkLoad } from './offline/network';
import { LiteralUrlSerializer } from './shared/literal-url-serializer';
import { TopLayer } from './shared/top-layer';
import { provideToolkit } from './toolkit-providers';

const appLinks = new ChunkLoad(() => import('./device/app-links'));

/**
 * The application's providers: the toolkit, the route table, the backend connection, what keeps
 * the web app going off the network, and the keys and links of the device.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: LiteralUrlSerializer },
    // A screen's address parameters reach it as inputs: `/product/:key` sets the detail's `key`.
    provideRouter(
      withRetryingLoads(AppRoutingModule),
      withPreloading(HomeFirstPreloading),
      withComponentInputBinding(),
    ),
    // Off the network the start waits, saying so, until the adapter's code arrives; from then on,
    // screens that did not arrive are loaded again (LoadRecovery).
    provideCatalogueBackend((connect) => inject(LoadRecovery).untilLoaded(connect)),
    // Escape closes the open dialog, picker, sheet or toast action before anything else.
    provideAppInitializer(() => inject(TopLayer).closeWithEscape(inject(DOCUMENT))),
    // On the phones, links to the web app's addresses open the app at their screen. The phone
    // keeps the link that started the app until a listener takes it; a browser loads none of it.
    provideAppInitializer(() => {
      if (!inNativeShell()) return;
      const injector = inject(Injector);
      void appLinks.run().then(
        ({ AppLinkOpener }) => injector.get(AppLinkOpener).listen(),
        (error: unknown) => console.error('Links cannot open the app', error),
      );
    }),
  ],
};
