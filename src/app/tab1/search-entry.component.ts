import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/**
 * Home's search bar, which only hands over to the All Products tab and so takes no text: the
 * toolkit's own element without the form control the toolkit's wrapper makes of it, which would
 * bring the whole forms package into the start-up code.
 */
@Component({
  // The toolkit's own element, which its code draws: this only stands in for its wrapper.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchEntryComponent {
  private readonly element =
    inject<ElementRef<Components.IonSearchbar & HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /** The bar's own text box, once the bar has been drawn. */
  getInputElement(): Promise<HTMLInputElement> {
    return this.element.getInputElement();
  }
}
