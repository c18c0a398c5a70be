/*
 * Drives the payment picker through its own methods, with a stub in place of the modal and a fake
 * payment service that pages like the real reply. Each test opens the picker, loads pages or
 * changes ticks, and then checks the signals or the emitted answers. The stubbed dismissal runs
 * the picker's closing hooks, so closing and reopening can be tested without a rendered template.
 */
import { TestBed } from '@angular/core/testing';

import type { RecordSelection } from '../../core/api/models/list';
import type { PaymentListQuery } from '../../core/api/models/payment';
import { PaymentApiService } from '../../core/api/payment-api.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { PaymentModalComponent, type PickerPayment } from './payment-modal.component';

const payment = (n: number) => ({ hashid: `pay${n}`, id: n }) as PickerPayment;

/** Pages of ten over `total` payments, pay1 first. */
function pagesOf(total: number) {
  // With 23 payments page 3 is the slice from 20 to 30, which holds three rows, and the last page
  // is 3. With none, the last page is still 1, so the first reply already ends the paging.
  const rows = Array.from({ length: total }, (_, i) => payment(i + 1));
  return async (query: PaymentListQuery) => ({
    status: 'success',
    data: {
      payments: {
        data: rows.slice((query.page - 1) * 10, query.page * 10),
        total,
        last_page: Math.max(1, Math.ceil(total / 10)),
      },
    },
  });
}

type PickerInternals = PaymentModalComponent & Record<string, any>;

function setUp(total = 23) {
  const getPayments = vi.fn(pagesOf(total) as (query: PaymentListQuery) => Promise<unknown>);
  const history = { push: vi.fn(), leave: vi.fn(async () => undefined) };
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Stands in for the events of a real modal, in their order: the first hook leaves the
      // history entry while the picker counts as open, the second clears the rows and ticks.
      picker['willDismiss']();
      picker['afterDismiss']();
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentApiService, useValue: { getPayments } },
      { provide: DeviceInfoService, useValue: { isWeb: async () => true } },
      { provide: ModalHistoryService, useValue: history },
      { provide: LoggerService, useValue: { httpFailure: () => undefined } },
    ],
  });
  // Must come before the component is created. Without a template there is no modal element to
  // query, which is why `modal` is replaced further down.
  TestBed.overrideComponent(PaymentModalComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(PaymentModalComponent);
  fixture.componentRef.setInput('patient', { hashid: 'p4t1' });
  const picker = fixture.componentInstance as PickerInternals;
  Object.defineProperty(picker, 'modal', { value: () => modal });
  const answers: RecordSelection<string>[] = [];
  picker.onConfirm.subscribe((answer) => answers.push(answer));
  return { picker, getPayments, history, answers };
}

/**
 * Lists loaded rows only, in list order; a handed-in pick whose row has not come is not among
 * them.
 */
const ticked = (picker: PickerInternals) =>
  picker['payments']()
    .filter((p: PickerPayment) => picker['isTicked'](p))
    .map((p: PickerPayment) => p.hashid);

async function loadMore(picker: PickerInternals) {
  // `viewMore` returns no promise, but it sets the loading flag before it returns, so waiting for
  // false cannot succeed too early.
  picker['viewMore']();
  await vi.waitFor(() => expect(picker['isLoading']()).toBe(false));
}

describe('PaymentModalComponent', () => {
  it('pages ten at a time and offers Load More until the last page', async () => {
    const { picker, getPayments, history } = setUp(23);
    await picker.present();
    expect(getPayments).toHaveBeenCalledWith({ patient_id: 'p4t1', page: 1, perPage: 10 }, false);
    expect(history.push).toHaveBeenCalledWith('paymentModal');
    const shown = [picker['showLoadMore']()];
    await loadMore(picker);
    shown.push(picker['showLoadMore']());
    await loadMore(picker);
    shown.push(picker['showLoadMore']());
    expect(shown).toEqual([true, true, false]);
    expect(picker['payments']()).toHaveLength(23);
    expect(ticked(picker)).toHaveLength(23);
  });

  it('answers all payments for a patient without payments on a first opening', async () => {
    const { picker, answers } = setUp(0);
    await picker.present();
    expect(picker['showLoadMore']()).toBe(false);
    expect(picker['canConfirm']()).toBe(true);
    await picker['confirmSelectedPayments']();
    expect(answers).toEqual([{ selectAll: true, selected: [] }]);
  });

  it('answers the ticked rows in list order, then the handed-in picks never loaded', async () => {
    const { picker, answers } = setUp(23);
    // pay3 is on the first page and pay15 on the second. Only pay3 can show a tick, while pay15
    // waits as a pending pick and comes last in the answer, although it was handed in first.
    await picker.present(['pay15', 'pay3']);
    expect(picker['selectAll']()).toBe(false);
    expect(ticked(picker)).toEqual(['pay3']);
    picker['toggleSelect'](payment(7), true);
    await picker['confirmSelectedPayments']();
    expect(answers).toEqual([{ selectAll: false, selected: ['pay3', 'pay7', 'pay15'] }]);
  });

  it('drops a handed-in pick once its row has come and been unticked', async () => {
    const { picker, answers } = setUp(23);
    await picker.present(['pay15', 'pay3']);
    await loadMore(picker);
    expect(ticked(picker)).toEqual(['pay3', 'pay15']);
    // The second page brought the row of pay15, so it is no longer pending, and its tick alone
    // decides.
    picker['toggleSelect'](payment(15), false);
    await picker['confirmSelectedPayments']();
    expect(answers[0].selected).toEqual(['pay3']);
  });

  it('turns Select All off when a row is unticked, and never back on by ticking', async () => {
    const { picker } = setUp(3);
    await picker.present();
    picker['toggleSelect'](payment(2), false);
    expect(picker['selectAll']()).toBe(false);
    picker['toggleSelect'](payment(2), true);
    expect(picker['selectAll']()).toBe(false);
    expect(ticked(picker)).toEqual(['pay1', 'pay2', 'pay3']);
  });

  it('keeps Select All across openings, but not the rows or ticks', async () => {
    const { picker, history } = setUp(3);
    await picker.present();
    picker['toggleSelectAll'](false);
    await picker['cancel']();
    expect(history.leave).toHaveBeenCalledWith('paymentModal');
    expect(picker['payments']()).toEqual([]);
    await picker.present();
    expect(picker['selectAll']()).toBe(false);
    expect(ticked(picker)).toEqual([]);
    // Nothing is left to answer: Select All is off, no row is ticked and the second opening handed
    // in no picks.
    expect(picker['canConfirm']()).toBe(false);
  });

  it('empties the list, pages before included, when a page fails', async () => {
    const { picker, getPayments } = setUp(23);
    await picker.present();
    // Only the next call fails, so the first page is already in the list when the second one is
    // refused.
    getPayments.mockRejectedValueOnce(new Error('offline'));
    await loadMore(picker);
    expect(picker['payments']()).toEqual([]);
    expect(picker['count']()).toBe(0);
    expect(picker['showLoadMore']()).toBe(false);
    // Select All is still on, and its answer needs no loaded rows.
    expect(picker['canConfirm']()).toBe(true);
  });
});
