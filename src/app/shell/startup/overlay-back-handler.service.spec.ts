/*
 * Checks which overlay a back action dismisses, by putting overlay elements into the test document
 * and keeping a log of their dismissals. Each case first builds its elements, then gets the
 * service for one platform, triggers it once, and compares both the answer and the log. The
 * service searches the same document the elements were put into, so that document is emptied after
 * each case; an overlay left behind could be picked in the next one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DeviceInfoService } from '../../core/services/device-info.service';
import { OverlayBackHandler, type OverlayElement } from './overlay-back-handler.service';

type Tag = 'ion-alert' | 'ion-action-sheet' | 'ion-popover' | 'ion-modal';

/** An overlay as the UI kit leaves it in the document; `presented` false is one being dismissed. */
interface Shown {
  tag: Tag;
  index: number;
  /**
   * Left out, it counts as true, so a row names it only for an overlay that is not shown.
   */
  presented?: boolean;
}

/** Puts the overlays into the document, in this order, and records which ones get dismissed. */
function show(overlays: Shown[]): string[] {
  // Returned while still empty: the dismiss mocks below push into this same array later, when the
  // service calls them.
  const dismissed: string[] = [];
  for (const { tag, index, presented = true } of overlays) {
    const element = document.createElement(tag) as OverlayElement;
    // Set once connected: where another test has registered the kit's element, connecting it
    // gives it a stacking index of its own.
    document.body.append(element);
    element.overlayIndex = index;
    element.presented = presented;
    // Only logs the call: the element stays in the document and stays presented, so closing a
    // second overlay, or the same one twice, would show up as an extra entry.
    element.dismiss = vi.fn(async () => {
      dismissed.push(`${tag}#${index}`);
      return true;
    });
  }
  return dismissed;
}

/**
 * Call it once per test: TestBed refuses new providers after the first inject. The platform
 * matters only through isMobile, which decides whether alerts are looked for at all.
 */
function handler(platform: 'web' | 'android'): OverlayBackHandler {
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: DeviceInfoService, useValue: { isMobile: async () => platform !== 'web' } },
    ],
  });
  return TestBed.inject(OverlayBackHandler);
}

describe('OverlayBackHandler', () => {
  afterEach(() => document.body.replaceChildren());

  describe('which kind it closes first', () => {
    // The indexes in several rows run against the expected kind, which shows that kind is decided
    // first: a sheet at 1 wins over a popover at 2 and a modal at 3.
    it.each<[string, 'web' | 'android', Shown[], string]>([
      [
        'an alert, in the native shell',
        'android',
        [
          { tag: 'ion-modal', index: 1 },
          { tag: 'ion-alert', index: 2 },
        ],
        'ion-alert#2',
      ],
      [
        'an alert before an action sheet above it, in the native shell',
        'android',
        [
          { tag: 'ion-alert', index: 1 },
          { tag: 'ion-action-sheet', index: 2 },
        ],
        'ion-alert#1',
      ],
      [
        'the modal under an alert, in the browser',
        'web',
        [
          { tag: 'ion-modal', index: 1 },
          { tag: 'ion-alert', index: 2 },
        ],
        'ion-modal#1',
      ],
      [
        'an action sheet before a popover and a modal',
        'web',
        [
          { tag: 'ion-modal', index: 3 },
          { tag: 'ion-popover', index: 2 },
          { tag: 'ion-action-sheet', index: 1 },
        ],
        'ion-action-sheet#1',
      ],
      [
        'a popover before a modal above it',
        'android',
        [
          { tag: 'ion-popover', index: 1 },
          { tag: 'ion-modal', index: 2 },
        ],
        'ion-popover#1',
      ],
    ])('closes %s', async (_case, platform, overlays, closed) => {
      const dismissed = show(overlays);
      expect(await handler(platform).trigger()).toBe(true);
      expect(dismissed).toEqual([closed]);
    });
  });

  describe('which overlay of a kind is on top', () => {
    // In the first row index 5 is met first and kept, since 2 is not above it; taking the last
    // element in the document would close the wrong modal.
    it.each<[string, Shown[], string]>([
      [
        'the highest in the stack, wherever it stands in the document',
        [
          { tag: 'ion-modal', index: 5 },
          { tag: 'ion-modal', index: 2 },
        ],
        'ion-modal#5',
      ],
      [
        'the one under a modal already being dismissed',
        [
          { tag: 'ion-modal', index: 1 },
          { tag: 'ion-modal', index: 2, presented: false },
        ],
        'ion-modal#1',
      ],
      [
        'a shown one, not a declared modal that was never opened',
        [
          { tag: 'ion-modal', index: 3, presented: false },
          { tag: 'ion-modal', index: 1 },
        ],
        'ion-modal#1',
      ],
    ])('closes %s', async (_case, overlays, closed) => {
      const dismissed = show(overlays);
      expect(await handler('web').trigger()).toBe(true);
      expect(dismissed).toEqual([closed]);
    });
  });

  // Index 0 is refused although the popover counts as presented, because only indexes above 0 are
  // considered.
  it.each<[string, 'web' | 'android', Shown[]]>([
    ['nothing is open', 'android', []],
    ['only an alert is open, in the browser', 'web', [{ tag: 'ion-alert', index: 1 }]],
    [
      'the only modal is already closing',
      'web',
      [{ tag: 'ion-modal', index: 1, presented: false }],
    ],
    ['an overlay the kit has not set up yet', 'web', [{ tag: 'ion-popover', index: 0 }]],
  ])('answers false and closes nothing when %s', async (_case, platform, overlays) => {
    const dismissed = show(overlays);
    expect(await handler(platform).trigger()).toBe(false);
    expect(dismissed).toEqual([]);
  });
});
