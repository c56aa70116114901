/*
 * Follows the margin frame by frame in a component whose template prints it. Each widening is a
 * frame callback that queues a zero-delay timeout, so the loop advances both before it renders and
 * reads again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { growingListBuffer } from './growing-list-buffer';

@Component({
  selector: 'app-buffered-list',
  template: '<p>{{ buffer().min }}–{{ buffer().max }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BufferedListComponent {
  readonly buffer = growingListBuffer({ min: 1200, max: 1600 });
}

describe('growingListBuffer', () => {
  afterEach(() => vi.useRealTimers());

  it('draws no margin at first, then widens it a step per frame up to the full one', async () => {
    // Installed before the first render, because that render is what requests the first frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const fixture = TestBed.createComponent(BufferedListComponent);
    TestBed.tick();
    const shown = () => fixture.nativeElement.textContent.trim();
    expect(shown()).toBe('0–0');

    const seen = [shown()];
    for (let frame = 0; frame < 6; frame++) {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
      TestBed.tick();
      // Records changes only. The first step is a quarter of 1200 and 1600, so 300–400; six frames
      // for four steps leave two in which the margin must stay at the full one.
      if (seen.at(-1) !== shown()) seen.push(shown());
    }
    expect(seen).toEqual(['0–0', '300–400', '600–800', '900–1200', '1200–1600']);
  });
});
