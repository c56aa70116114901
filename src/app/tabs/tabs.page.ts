import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { basket, grid, home } from 'ionicons/icons';
import { ChunkLoad, retryWait } from '../offline/network';
import { DatashareService } from '../services/datashare.service';
import { tabAfterKey } from './tab-keys';

const listingOrderCode = new ChunkLoad(() => import('../tab3/listing-order.service'));

/** Runs `task` once the browser has drawn the frame it is about to draw. */
function afterThisFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** The tab shell: All Products, Home and Categories, left to right. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  private readonly injector = inject(Injector);
  private readonly store = inject(DatashareService);

  constructor() {
    addIcons({ basket, grid, home });
    // Puts the catalogue's names in order while the device is idle, so that All Products opens
    // in order at once, however long the catalogue. Its code comes once the frame that shows
    // Home's first cards is drawn: it is no part of what Home needs, and asked for within that
    // frame its request would race it.
    const cardsDrawn = effect(() => {
      if (this.store.cards().length === 0) return;
      cardsDrawn.destroy();
      afterNextRender(() => afterThisFrame(() => void this.startListingOrder()), {
        injector: this.injector,
      });
    });
  }

  private async startListingOrder(): Promise<void> {
    for (let failures = 0; ; failures++) {
      try {
        const { ListingOrderService } = await listingOrderCode.run();
        this.injector.get(ListingOrderService);
        return;
      } catch (error: unknown) {
        console.debug('The listing order did not arrive; trying again', error);
        await retryWait(failures);
      }
    }
  }

  /**
   * The arrow keys move the focus along the tab bar, as in any row of tabs; Space, which the tab
   * takes on its release, does not scroll the screen on its press.
   */
  protected moveBetweenTabs(event: KeyboardEvent): void {
    const bar = event.currentTarget as HTMLElement;
    const tabs = [...bar.querySelectorAll('ion-tab-button')];
    const current = tabs.findIndex((tab) => tab.contains(event.target as Node));
    if (event.key === ' ') {
      event.preventDefault();
      return;
    }
    const next = tabAfterKey(event.key, current, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    tabs[next].shadowRoot?.querySelector<HTMLElement>('a')?.focus();
  }
}
