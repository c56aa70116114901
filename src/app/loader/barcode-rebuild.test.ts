/*
 * Drives the loader through sign-in and product deliveries on a fake backend, and checks that a
 * barcode leads to its product's position in the latest list. The index follows a delivery with a
 * delay, so the checks wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeBackend } from '../../testing/fake-backend';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { CatalogueLoaderService } from './catalogue-loader.service';

const anonymous = { uid: 'anon-1', email: null };

describe('the rebuild of the barcode index', () => {
  it('follows every products delivery, the latest list winning', async () => {
    const backend = new FakeBackend();
    TestBed.configureTestingModule({
      providers: [
        { provide: CATALOGUE_BACKEND, useValue: backend },
        {
          provide: NavController,
          useValue: { navigateRoot: async () => true, navigateBack: async () => true },
        },
        { provide: ToastService, useValue: { show: async () => undefined } },
      ],
    });
    const loader = TestBed.inject(CatalogueLoaderService);
    const store = TestBed.inject(DatashareService);
    loader.login();
    backend.anonymousSignIns[0].resolve(anonymous);
    // Two turns of the promise queue let the service take the granted sign-in before the user is
    // reported to it.
    await Promise.resolve();
    await Promise.resolve();
    backend.reportSignIn(anonymous);

    backend.deliver('Foods', [{ ProductName: 'Oat Drink', Barcode: '2001234567893' }]);
    backend.deliver('categories', []);
    backend.deliver('sub_categories', []);
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(0));

    // Two deliveries in a row: the index of the first never replaces that of the second.
    backend.deliver('Foods', [{ ProductName: 'Soy Drink', Barcode: '96385074' }]);
    backend.deliver('Foods', [
      { ProductName: 'Rice Drink' },
      { ProductName: 'Oat Drink', Barcode: '2001234567893' },
    ]);
    // The same code was at position 0 before; 1 can only come from the last list.
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(1));
    // This code was only in the first of the two lists, so finding it would mean that the
    // overtaken index had won.
    expect(store.barcodes().positionOf('96385074')).toBeUndefined();
  });
});
