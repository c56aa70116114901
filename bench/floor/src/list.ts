// The floor's list: the benchmark's catalogue (or one category of it) in the toolkit's plainest
// list on the same virtual scroll as the app's All Products list, same row height and buffers.
// Its search bar narrows the rows with a plain scan of each product's lower-cased fields.
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Row {
  readonly ProductName?: string;
  readonly BrandName?: string;
  readonly Tags?: string;
  readonly Category?: string;
}

@Component({
  selector: 'app-floor-list',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List</ion-title></ion-toolbar>
      <ion-toolbar>
        <ion-searchbar [debounce]="0" (ionInput)="search($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport
        class="product-list"
        [itemSize]="75"
        [minBufferPx]="1200"
        [maxBufferPx]="1550"
      >
        <ion-item *cdkVirtualFor="let row of shown()" class="product-row" lines="none">
          <ion-label>
            <h2>{{ row.ProductName }}</h2>
            <p>{{ row.BrandName }}</p>
          </ion-label>
        </ion-item>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .product-list {
      height: 100%;
    }
    .product-row {
      height: 75px;
      --min-height: 75px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonItem,
    IonLabel,
  ],
})
export default class ListComponent {
  protected readonly shown = signal<readonly Row[]>([]);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private rows: readonly Row[] = [];
  private lowerCased: readonly string[] = [];

  constructor() {
    void this.load();
  }

  /** Measured again once the tab has been laid out, as the app's lists are. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  /** Reads `?catalogue=<export>` and, with `&category=<name>`, keeps that category only. */
  private async load(): Promise<void> {
    const query = new URLSearchParams(location.search);
    const address = query.get('catalogue');
    if (!address) return;
    const exported = JSON.parse(await (await fetch(address)).text()) as {
      Foods: Record<string, Row>;
    };
    const category = query.get('category');
    const rows = Object.entries(exported.Foods)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, row]) => row)
      .filter((row) => category === null || row.Category === category);
    this.rows = rows;
    this.lowerCased = rows.map((row) =>
      [row.ProductName ?? '', row.Tags ?? '', row.BrandName ?? ''].join('\u0000').toLowerCase(),
    );
    this.shown.set(rows);
  }

  protected search(text: string | null | undefined): void {
    const needle = (text ?? '').toLowerCase();
    if (needle.trim() === '') {
      this.shown.set(this.rows);
      return;
    }
    const hits: Row[] = [];
    for (let i = 0; i < this.rows.length; i++) {
      if (this.lowerCased[i].includes(needle)) hits.push(this.rows[i]);
    }
    this.shown.set(hits);
  }
}
