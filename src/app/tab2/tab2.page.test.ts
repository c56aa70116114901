/*
 * Constructs the page class in an injection context, without rendering its template, and checks
 * that this alone asks for the overlay exactly once, with 500.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingOverlayService } from '../shared/loading-overlay.service';
import { Tab2Page } from './tab2.page';

describe('Tab2Page', () => {
  it('shows the 500 ms overlay when it is created', async () => {
    const showFor = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: LoadingOverlayService, useValue: { showFor } },
      ],
    });
    TestBed.runInInjectionContext(() => new Tab2Page());
    // Lets already queued microtasks run, so a call made in one is counted.
    await Promise.resolve();
    expect(showFor.mock.calls).toEqual([[500]]);
  });
});
