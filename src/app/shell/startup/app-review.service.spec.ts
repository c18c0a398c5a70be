/*
 * Verifies when the app asks for a store review: how the threshold is drawn, how the month is
 * compared, and how navigations move the stored count. The service runs against a Map as its
 * storage, and its review request is replaced by a mock, so no native plugin is called. Tests feed
 * router events straight into `onRouterEvent` and then read the count and the last prompt time
 * from the Map.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { AppReviewService, drawThreshold, promptedThisMonth } from './app-review.service';

/**
 * A real NavigationEnd, because the service recognises the event with instanceof.
 */
const end = () => new NavigationEnd(1, '/patients', '/patients');

describe('drawThreshold', () => {
  // There are 11 possible results. For 0.5, 11 × 0.5 = 5.5 is floored to 5 and gives 25; 0.99999
  // gives 10.99989, floored to 10, hence 30 and never 31.
  it.each([
    [0, 20],
    [0.5, 25],
    [0.99999, 30],
  ])('draws %s into %s, inside 20 to 30', (random, threshold) => {
    expect(drawThreshold(() => random)).toBe(threshold);
  });
});

describe('promptedThisMonth', () => {
  // Months count from 0, so this is 30 December 2026 in local time. The row for 1 December at
  // 00:05 may be a November date in its UTC text, and still has to count as December once read
  // back locally.
  const now = new Date(2026, 11, 30, 12);
  it.each([
    [undefined, false],
    ['', false],
    ['not a date', false],
    [new Date(2026, 11, 1, 0, 5).toISOString(), true],
    [new Date(2026, 10, 30).toISOString(), false],
    [new Date(2025, 11, 30).toISOString(), false],
  ])('%o counts as this month: %s', (stored, expected) => {
    expect(promptedThisMonth(stored, now)).toBe(expected);
  });
});

describe('AppReviewService', () => {
  let store: Map<string, unknown>;
  const storage = {
    get: (key: string) => store.get(key),
    set: (key: string, value: unknown) => void store.set(key, value),
  };
  const device = { isWeb: vi.fn(async () => false) };
  const auth = { check: vi.fn(() => true) };
  const logger = { warn: vi.fn() };
  let review: AppReviewService;
  let requestReview: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    store = new Map();
    vi.clearAllMocks();
    // Clearing the mocks keeps return values set by an earlier test, so the defaults of a
    // signed-in user in the native shell are put back here.
    device.isWeb.mockResolvedValue(false);
    auth.check.mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: DeviceInfoService, useValue: device },
        { provide: AuthService, useValue: auth },
        { provide: LoggerService, useValue: logger },
        { provide: NavigationService, useValue: {} },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
    });
    review = TestBed.inject(AppReviewService);
    requestReview = vi.fn<() => Promise<void>>(async () => undefined);
    // The field is protected, hence the cast. Replacing it after construction works because the
    // service reads it at each request.
    (review as unknown as { requestReview: () => Promise<void> }).requestReview = requestReview;
  });

  // Puts the real Math.random back after the tests that fix it.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in the browser', () => device.isWeb.mockResolvedValue(true), end()],
    ['while signed out', () => auth.check.mockReturnValue(false), end()],
    [
      'for an event other than the end of a navigation',
      () => undefined,
      new NavigationStart(1, '/x'),
    ],
  ])('counts nothing %s', async (_c, arrange, event) => {
    arrange();
    await review.onRouterEvent(event);
    expect(store.has('activityCount')).toBe(false);
  });

  it.each([
    ['the lowest threshold', 0, 21],
    ['the highest threshold', 0.99999, 31],
  ])('with %s prompts on navigation %s', async (_c, random, prompted) => {
    // Fixed for the whole run, since the service draws a new threshold on each counted navigation.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    let navigation = 0;
    // The limit of 40 lies above the latest possible prompt, so a prompt that never comes fails
    // the test instead of looping forever.
    while (requestReview.mock.calls.length === 0 && navigation < 40) {
      navigation++;
      await review.onRouterEvent(end());
    }
    expect(navigation).toBe(prompted);
    expect(store.get('activityCount')).toBe(0);
    expect(promptedThisMonth(store.get('lastAppReview'), new Date())).toBe(true);
  });

  it('counts nothing more in the month of a prompt, and resumes in a later month', async () => {
    const now = new Date(2026, 11, 15);
    store.set('lastAppReview', new Date(2026, 11, 2).toISOString());
    store.set('activityCount', 0);
    await review.onRouterEvent(end(), now);
    expect(store.get('activityCount')).toBe(0);
    // Passing the date moves the clock to January 2027, where the prompt of December 2026 no
    // longer blocks counting.
    await review.onRouterEvent(end(), new Date(2027, 0, 1));
    expect(store.get('activityCount')).toBe(1);
  });

  it('restarts the count but keeps the last prompt time when the request fails', async () => {
    const earlier = new Date(2026, 5, 1).toISOString();
    store.set('lastAppReview', earlier);
    // Equal to the highest threshold, so a prompt is due whatever number is drawn.
    store.set('activityCount', 30);
    requestReview.mockRejectedValue(new Error('refused'));
    await review.onRouterEvent(end());
    expect(logger.warn).toHaveBeenCalledWith(
      'AppReviewService',
      'review request failed',
      expect.anything(),
    );
    expect(store.get('activityCount')).toBe(0);
    // A failed request leaves the old time in place, so the current month is not blocked and
    // counting goes on from 0.
    expect(store.get('lastAppReview')).toBe(earlier);
  });

  it('requestNow restarts the count on success without recording a prompt time', async () => {
    // Below the lowest threshold, which shows that `requestNow` asks without looking at the count.
    store.set('activityCount', 12);
    await review.requestNow();
    expect(store.get('activityCount')).toBe(0);
    expect(store.has('lastAppReview')).toBe(false);
  });
});
