/*
 * Gives small pages to a fresh `ScreenFocus`, dispatches the entry event on one element and checks
 * which element is active afterwards. The order matters: `follow` must have registered its
 * listener before the event fires. The cases cover where a title is found, when the focus is left
 * alone, and the wait behind a loading overlay.
 */
import { ScreenFocus } from './screen-focus';

/** Builds the page markup, starts following it, and reports the screen `enter` as entered. */
function enter(markup: string, entered: string): void {
  document.body.innerHTML = markup;
  // A new instance for each call, since `follow` acts only once per instance.
  new ScreenFocus().follow(document);
  // The event does not bubble, so the listener on the document sees it only through its capture
  // phase.
  document
    .querySelector(entered)
    ?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

/**
 * A function, so that each assertion reads the active element at that moment.
 */
const focused = () => document.activeElement;

describe('ScreenFocus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Each row holds the case name, the markup, the element that enters and the element expected to
  // get the focus. In the tab shell row `app-tabs` enters, but the title is looked up in the tab
  // without `ion-page-hidden`, so `#shown` wins although `#hidden` comes first.
  it.each<[string, string, string, string]>([
    [
      'a screen gives the focus to its header title',
      '<app-feed class="ion-page"><ion-header><ion-title>Rice Cakes</ion-title></ion-header></app-feed>',
      'app-feed',
      'ion-title',
    ],
    [
      'Home, whose logo stands in for a title',
      '<app-tab1 class="ion-page"><ion-header><h1 class="screen-title"><img alt="Logo"></h1></ion-header></app-tab1>',
      'app-tab1',
      '.screen-title',
    ],
    [
      'a screen without a header title, named by its first card title',
      '<app-uploader class="ion-page"><ion-header></ion-header><ion-content><ion-card-title>Choose</ion-card-title></ion-content></app-uploader>',
      'app-uploader',
      'ion-card-title',
    ],
    [
      'the tab shell, whose shown tab has the title',
      `<app-tabs class="ion-page"><ion-tabs><ion-router-outlet>
         <app-tab2 class="ion-page ion-page-hidden"><ion-header><ion-title id="hidden">Categories</ion-title></ion-header></app-tab2>
         <app-feedlike class="ion-page"><ion-header><ion-title id="shown">Shown</ion-title></ion-header></app-feedlike>
       </ion-router-outlet></ion-tabs></app-tabs>`,
      'app-tabs',
      '#shown',
    ],
  ])('%s', (_case, markup, entered, title) => {
    enter(markup, entered);
    expect(focused()).toBe(document.querySelector(title));
    // A title takes no focus by itself; -1 lets a script focus it without adding it to the Tab
    // order.
    expect(document.querySelector(title)?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves All Products alone, whose search bar takes the focus itself', () => {
    enter(
      '<app-tab3 class="ion-page"><ion-header><ion-title>All Products</ion-title></ion-header></app-tab3>',
      'app-tab3',
    );
    expect(focused()).toBe(document.body);
  });

  it('leaves the focus in a field of the new screen that the user has already reached', () => {
    document.body.innerHTML =
      '<app-uploader class="ion-page"><ion-content><ion-card-title>Choose</ion-card-title><input id="typing"></ion-content></app-uploader>';
    // Focused before the event, so the entered screen already contains the active element and the
    // title is passed over.
    document.querySelector<HTMLInputElement>('#typing')?.focus();
    new ScreenFocus().follow(document);
    document.querySelector('app-uploader')?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(focused()).toBe(document.querySelector('#typing'));
  });

  it('waits for a loading overlay to go before it moves the focus', async () => {
    let dismiss: () => void = () => undefined;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    // Without the `overlay-hidden` class the element counts as shown, and its `onDidDismiss` is
    // what the focus move is chained to.
    const overlay = Object.assign(document.createElement('ion-loading'), {
      onDidDismiss: () => dismissed,
    });
    document.body.append(overlay);
    const page = document.createElement('app-categorylist');
    page.innerHTML = '<ion-header><ion-title>Dairy</ion-title></ion-header>';
    document.body.append(page);
    new ScreenFocus().follow(document);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(focused()).toBe(document.body);

    dismiss();
    // `moveFocus` was attached to this promise when the event fired, ahead of this await, so it
    // runs first.
    await dismissed;
    await Promise.resolve();
    expect(focused()).toBe(page.querySelector('ion-title'));
  });
});
