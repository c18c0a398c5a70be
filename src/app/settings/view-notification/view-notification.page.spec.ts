/*
 * Tests the notification page's reading logic and two small helpers without rendering any markup.
 * A mocked API stands behind the page, and each test drives it through the route input and the
 * Ionic entry hook, then inspects the notification signal. Replies arrive through promises, so a
 * test must wait for them to settle before it checks the result.
 */
import { TestBed } from '@angular/core/testing';

import type { NotificationRecord } from '../../core/api/models';
import { NotificationApiService } from '../../core/api/notification-api.service';
import { LoggerService } from '../../core/services/logger.service';
import { isUnread } from '../notifications/notifications.page';
import { ViewNotificationPage, hasPicture } from './view-notification.page';

const record = (hashid: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  hashid,
  title: `Title ${hashid}`,
  schedule: '2026-03-01 08:00:00',
  description: '',
  description_display: '',
  notified_clinic_users_count: 0,
  ...extra,
});

describe('ViewNotificationPage', () => {
  let api: { getNotification: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = { getNotification: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationApiService, useValue: api },
        { provide: LoggerService, useValue: { httpFailure: vi.fn() } },
      ],
    });
    // With an empty template and no imports, the Ionic components and pipes are not needed, and
    // only the class logic runs.
    TestBed.overrideComponent(ViewNotificationPage, { set: { template: '', imports: [] } });
  });

  // The first detectChanges runs the page's effect while it has not been entered, so mounting
  // alone reads nothing. The cast opens up the protected notification signal.
  function mount(id: string) {
    const fixture = TestBed.createComponent(ViewNotificationPage);
    fixture.componentRef.setInput('notificationId', id);
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as {
      ionViewDidEnter(): void;
      notification: () => NotificationRecord | undefined;
    };
    return { fixture, page };
  }

  // A timer callback runs only after the pending promise callbacks, so the resolved mock replies
  // have been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reads the notification of the route on entry', async () => {
    api.getNotification.mockResolvedValue({ status: 'success', data: record('n0t1') });
    const { page } = mount('n0t1');
    expect(api.getNotification).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    await settle();
    expect(api.getNotification).toHaveBeenCalledWith('n0t1');
    expect(page.notification()?.title).toBe('Title n0t1');
  });

  // The first call stays open until answerOld is called, while the second resolves at once. Read 1
  // is therefore answered when the page's counter is already at 2, and its record n0t1 must not
  // replace n0t2.
  it('drops a slow read that a newer route parameter superseded', async () => {
    let answerOld!: (reply: unknown) => void;
    api.getNotification
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ status: 'success', data: record('n0t2') });
    const { fixture, page } = mount('n0t1');
    page.ionViewDidEnter();

    // The page has been entered, so the effect reads the new id during this change detection,
    // without a second entry.
    fixture.componentRef.setInput('notificationId', 'n0t2');
    fixture.detectChanges();
    await settle();
    answerOld({ status: 'success', data: record('n0t1') });
    await settle();

    expect(api.getNotification.mock.calls).toEqual([['n0t1'], ['n0t2']]);
    expect(page.notification()?.hashid).toBe('n0t2');
  });

  // The first entry shows n0t1 and the second gets the bad reply. Both a resolved reply with
  // another status and a rejected call must leave n0t1 in place.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 'not_found', data: null })],
    ['a failure', () => Promise.reject({ status: 500 })],
  ])('keeps what it showed after %s', async (_case, reply) => {
    api.getNotification.mockResolvedValueOnce({ status: 'success', data: record('n0t1') });
    const { page } = mount('n0t1');
    page.ionViewDidEnter();
    await settle();
    api.getNotification.mockImplementationOnce(reply);
    page.ionViewDidEnter();
    await settle();
    expect(page.notification()?.hashid).toBe('n0t1');
  });
});

describe('the notification helpers', () => {
  // An empty string counts like zero, but null and undefined do not: a missing count must not mark
  // a notification as unread.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['3', false],
    ['', true],
    [null, false],
    [undefined, false],
  ])('a notified count of %o reads as unread: %s', (count, expected) => {
    expect(isUnread({ notified_clinic_users_count: count as number })).toBe(expected);
  });

  // The address is trimmed before the test, so two spaces count as no picture.
  it.each<[unknown, boolean]>([
    ['https://media.example/n.png', true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
  ])('a picture address of %o is shown: %s', (url, expected) => {
    expect(hasPicture(record('n', { image_full_url: url as string }))).toBe(expected);
  });
});
