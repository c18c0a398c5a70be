/*
 * Checks that blockedDay keeps a plain day text and turns a date-time into its local day.
 */
import { HelperService } from '../../core/services/helper.service';
import { blockedDay } from './block-date-modal.component';

describe('blockedDay', () => {
  const helper = { formatDate: HelperService.prototype.formatDate } as Pick<
    HelperService,
    'formatDate'
  >;

  // Months count from 0, so 4 is May; 23:59 would expose a shift to UTC west of Greenwich.
  it.each([
    ['a "yyyy-MM-dd" text, kept as that day', '2026-05-23', '2026-05-23'],
    ['a date-time, as its local day', new Date(2026, 4, 23, 23, 59), '2026-05-23'],
    ['nothing', null, ''],
  ])('reads %s', (_case, date, expected) => {
    expect(blockedDay(date, helper)).toBe(expected);
  });
});
