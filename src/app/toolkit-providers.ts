import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { provideComponentInputBinding } from '@ionic/angular/router-outlet-base';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The toolkit's app-wide set-up, without the modal and popover controllers that the toolkit's
 * own provider set adds: each defines its overlay element, and so pulls the whole overlay into
 * the start-up code. The one screen that opens a modal provides the modal controller itself.
 * Each piece comes from its own module, not the toolkit's common index, which also brings the
 * form controls' value accessors and with them the whole forms package.
 */
export function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides elements that are not yet defined until this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
