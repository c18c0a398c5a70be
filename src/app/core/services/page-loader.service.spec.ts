import { TestBed } from '@angular/core/testing';
import { LoadingBarService } from '@ngx-loading-bar/core';

import { PageLoaderService } from './page-loader.service';

/** Lets the bar's code arrive and the counts given meanwhile reach it. */
async function barLoaded(): Promise<void> {
  await vi.dynamicImportSettled();
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
}

describe('PageLoaderService', () => {
  it('runs the bar while any started count is open and finishes it when the last one ends', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({});
      const loader = TestBed.inject(PageLoaderService);
      const values: number[] = [];
      TestBed.inject(LoadingBarService)
        .useRef('http')
        .value$.subscribe((value) => values.push(value));

      // Given before the bar's code has come: they still count, in order.
      expect(loader.used()).toBe(false);
      loader.show();
      loader.show();
      loader.stop();
      expect(loader.used()).toBe(true);
      await barLoaded();
      vi.advanceTimersByTime(300);
      expect(values).not.toContain(100);

      loader.stop();
      await barLoaded();
      vi.advanceTimersByTime(1000);
      expect(values).toContain(100);
      expect(values.at(-1)).toBe(0);

      // Ending with nothing running leaves the count at zero: the next show starts afresh.
      loader.stop();
      values.length = 0;
      loader.show();
      await barLoaded();
      vi.advanceTimersByTime(300);
      expect(values.some((value) => value > 0 && value < 100)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
