/*
 * Drives the note picker's class through opening, paging, ticking, confirming and closing, with
 * its services and modal replaced by stubs and its template left empty. setUp builds one picker
 * per test and hands back the spies, the stub modal and an array that gathers what onConfirm
 * emits. A test opens the picker, may load further pages or change ticks, then confirms or cancels
 * and reads the answers and the queries sent. The helpers wait for loading to turn false, because
 * the picker starts its page loads without handing back their promise.
 */
import { TestBed } from '@angular/core/testing';

import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import type { DentalNoteQuery, DentalNoteRecord } from '../../../core/api/models/dental-note';
import { AlertService } from '../../../core/services/alert.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ToastService } from '../../../core/services/toast.service';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { DentalNoteModalComponent, type DentalNoteSelection } from './dental-note-modal.component';

/**
 * Each call makes a new object with only hashid and id, so tests that pass note(2) rely on the
 * picker matching notes by hashid, not by identity.
 */
const note = (n: number) => ({ hashid: `dn${n}`, id: n }) as DentalNoteRecord;
/** Three pages of notes: dn1-dn10, dn11-dn20, dn21-dn25. */
const AllNotes = Array.from({ length: 25 }, (_, i) => note(i + 1));

/**
 * Cuts one page of ten: page 3 slices 20 to 30 and gets the five notes dn21 to dn25, while the
 * total stays 25.
 */
function pageOf(query: DentalNoteQuery) {
  const page = query.page ?? 1;
  return {
    status: 'success',
    data: {
      data: AllNotes.slice((page - 1) * 10, page * 10),
      total: AllNotes.length,
      last_page: 3,
      current_page: page,
    },
  };
}

type PickerInternals = DentalNoteModalComponent & Record<string, any>;

function setUp(inputs: Record<string, unknown> = {}) {
  const calls = {
    getDentalNotes: vi.fn(async (query: DentalNoteQuery, _loader?: boolean): Promise<unknown> =>
      pageOf(query),
    ),
    alert: vi.fn(async (_options: unknown) => true),
    toast: vi.fn(async (_options: unknown) => undefined),
    push: vi.fn(),
    leave: vi.fn(async () => undefined),
  };
  // dismiss runs both closing hooks itself, as no real modal is there to raise them. Without
  // willDismiss the picker would still count as open and a second present would return at once.
  // picker is declared further down, which works because dismiss is first called after setUp has
  // returned.
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (_data?: unknown, _role?: string) => {
      picker['willDismiss']();
      picker['afterDismiss']();
      return true;
    }),
  };
  // isWeb answers true so that the history entry is pushed on opening and left on closing. The
  // failure tests need the logger stub, since load calls httpFailure before it shows the toast.
  TestBed.configureTestingModule({
    providers: [
      { provide: DentalNoteApiService, useValue: { getDentalNotes: calls.getDentalNotes } },
      { provide: AlertService, useValue: { alert: calls.alert } },
      { provide: ToastService, useValue: { showTranslatedToast: calls.toast } },
      { provide: DeviceInfoService, useValue: { isWeb: async () => true } },
      { provide: ModalHistoryService, useValue: { push: calls.push, leave: calls.leave } },
      { provide: HelperService, useValue: { getConfigCurrency: async () => 'PHP' } },
      { provide: LoggerService, useValue: { httpFailure: () => undefined } },
    ],
  });
  // The kit's modal is the browser's business; here the picker's steps.
  TestBed.overrideComponent(DentalNoteModalComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(DentalNoteModalComponent);
  fixture.componentRef.setInput('patient', { hashid: 'p4t1' });
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const picker = fixture.componentInstance as PickerInternals;
  // With the template empty, the required viewChild has no IonModal to find and reading it would
  // throw, so the stub takes its place under the same name.
  Object.defineProperty(picker, 'modal', { value: () => modal });
  const answers: DentalNoteSelection[] = [];
  picker.onConfirm.subscribe((answer) => answers.push(answer));
  return { picker, calls, modal, answers };
}

/** The payment form's settings. */
const DetailMode = { canSelectAll: false, selectAll: false, withDetails: true, noPayment: true };

/**
 * present resolves while the first page is still on its way. It sets loading to true before its
 * first await, so the wait cannot end on an earlier value.
 */
async function opened(picker: PickerInternals, chosen: unknown[] = []) {
  await picker.present(chosen as never);
  await vi.waitFor(() => expect(picker['loading']()).toBe(false));
}

async function loadMore(picker: PickerInternals) {
  picker['viewMore']();
  await vi.waitFor(() => expect(picker['loading']()).toBe(false));
}

/**
 * Covers loaded rows only, in list order; a handed-in note whose page has not come is missing here
 * though it is still picked.
 */
const ticked = (picker: PickerInternals) =>
  picker['list']
    .rows()
    .filter((n: DentalNoteRecord) => picker['isTicked'](n))
    .map((n: DentalNoteRecord) => n.hashid);

describe('DentalNoteModalComponent', () => {
  describe('as the export opens it (nothing chosen)', () => {
    it('ticks every loaded note, also of a further page, and answers all', async () => {
      const { picker, calls, answers } = setUp();
      await opened(picker);
      expect(calls.getDentalNotes).toHaveBeenCalledWith(
        { patient_id: 'p4t1', page: 1, perPage: 10, noPayment: false, selectedIDs: [] },
        false,
      );
      expect(calls.push).toHaveBeenCalledExactlyOnceWith('dentalNoteModal');
      await loadMore(picker);
      expect(ticked(picker)).toHaveLength(20);
      await picker['confirmSelectedDentalNotes']();
      // With Select All on, selected stays empty although 20 notes are ticked; the flag alone
      // carries the choice.
      expect(answers).toEqual([{ selectAll: true, selected: [] }]);
    });

    it('unticking one note turns Select All off and answers only the loaded ticked hashids', async () => {
      const { picker, answers, modal } = setUp();
      await opened(picker);
      // Clears the flag as well as the tick, so the notes of the next page find no tick of their
      // own and come in false.
      picker['toggleSelect'](note(2), false);
      expect(picker.selectAll()).toBe(false);
      await loadMore(picker);
      // The second page arrives unticked: never notes the user did not see ticked.
      await picker['confirmSelectedDentalNotes']();
      const expected = AllNotes.slice(0, 10)
        .map((n) => n.hashid)
        .filter((h) => h !== 'dn2');
      expect(answers).toEqual([{ selectAll: false, selected: expected }]);
      expect(modal.dismiss).toHaveBeenCalledWith(answers[0], 'confirm');
    });

    it('Select All switched off unticks the loaded notes; Confirm then asks for a note and answers nothing', async () => {
      const { picker, answers, calls } = setUp();
      await opened(picker);
      picker['toggleSelectAll'](false);
      expect(ticked(picker)).toEqual([]);
      expect(picker['canConfirm']()).toBe(false);
      // Confirm checks for itself and does not rely on canConfirm; it returns before close, so
      // nothing is emitted and the picker stays open.
      await picker['confirmSelectedDentalNotes']();
      expect(calls.alert).toHaveBeenCalledWith({
        title: 'No Notes Selected',
        message: 'Please select at least one note.',
      });
      expect(answers).toEqual([]);
    });

    it('reopened with earlier hashids shows Select All off and nothing ticked; the hashids go as selectedIDs', async () => {
      const { picker, calls } = setUp();
      await opened(picker, ['dn3', 'dn4']);
      expect(picker.selectAll()).toBe(false);
      // Outside detail mode the hashids only switch Select All off and go into the query; ticks
      // are preset from them only with withDetails.
      expect(ticked(picker)).toEqual([]);
      expect(calls.getDentalNotes.mock.calls[0][0].selectedIDs).toEqual(['dn3', 'dn4']);
    });
  });

  describe('in detail mode (the payment form)', () => {
    it('asks for unpaid notes with the notes handed in, ticks the listed ones and answers the records in list order', async () => {
      const { picker, calls, answers } = setUp(DetailMode);
      await opened(picker, [note(5), note(2)]);
      expect(calls.getDentalNotes.mock.calls[0][0]).toMatchObject({
        noPayment: true,
        selectedIDs: ['dn5', 'dn2'],
      });
      expect(ticked(picker)).toEqual(['dn2', 'dn5']);
      picker['toggleSelect'](note(7), true);
      await picker['confirmSelectedDentalNotes']();
      expect(answers).toEqual([{ selectAll: false, selected: [note(2), note(5), note(7)] }]);
    });

    it('keeps handed-in notes of pages not loaded picked, after the ticked loaded ones', async () => {
      const { picker, answers, calls } = setUp(DetailMode);
      const unloaded = { ...note(23), notes: 'on page 3' };
      await opened(picker, [unloaded, note(1)]);
      await picker['confirmSelectedDentalNotes']();
      expect(answers[0]).toEqual({ selectAll: false, selected: [note(1), unloaded] });

      // The next opening sends the answered hashids; once page 3 is loaded the note is ticked there.
      await opened(picker, answers[0].selected);
      // Confirm in detail mode replaced the stored hashids with those answered, so the order is
      // now dn1, dn23 instead of the dn23, dn1 first sent.
      expect(calls.getDentalNotes.mock.calls.at(-1)![0].selectedIDs).toEqual(['dn1', 'dn23']);
      await loadMore(picker);
      await loadMore(picker);
      expect(ticked(picker)).toEqual(['dn1', 'dn23']);
      // Once its page is loaded, dn23 no longer counts as pending, so unticking it drops it; were
      // it still pending, Confirm would add it back.
      picker['toggleSelect'](note(23), false);
      await picker['confirmSelectedDentalNotes']();
      expect(answers[1]).toEqual({ selectAll: false, selected: [note(1)] });
    });

    it('an opening with no notes handed in picks nothing left from the last one', async () => {
      const { picker, answers } = setUp(DetailMode);
      await opened(picker, [note(23)]);
      // Cancel leaves dn23 among the stored hashids, but the next present replaces the handed-in
      // records with an empty list, so no pick remains.
      await picker['cancel']();
      await opened(picker, []);
      expect(picker['canConfirm']()).toBe(false);
      await picker['confirmSelectedDentalNotes']();
      expect(answers).toEqual([]);
    });
  });

  describe('when a page fails', () => {
    // Both kinds end in the same catch: the refused reply has no page record, so fetchPage throws,
    // and the rejection passes straight through it.
    it.each([
      ['a refusal word', async () => ({ status: 'error', data: null })],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('%s on page 1 leaves an empty list and says so', async (_case, reply) => {
      const { picker, calls } = setUp();
      calls.getDentalNotes.mockImplementationOnce(reply);
      await opened(picker);
      expect(picker['list'].rows()).toEqual([]);
      expect(picker['showLoadMore']()).toBe(false);
      expect(calls.toast).toHaveBeenCalledWith({ key: 'alerts.error', type: 'error' });
    });

    it('a failed further page keeps the loaded notes and their ticks', async () => {
      const { picker, calls } = setUp(DetailMode);
      await opened(picker, [note(3)]);
      // Queued after the first page has loaded, so it hits page 2. The ten rows and the total of
      // 25 stay, which keeps Load More on offer.
      calls.getDentalNotes.mockRejectedValueOnce(new Error('offline'));
      await loadMore(picker);
      expect(ticked(picker)).toEqual(['dn3']);
      expect(picker['showLoadMore']()).toBe(true);
    });
  });

  it('closing empties the list and ticks but keeps Select All and the hashids for the next opening', async () => {
    const { picker, calls, answers } = setUp();
    await opened(picker, ['dn9']);
    await picker['cancel']();
    expect(answers).toEqual([]);
    expect(calls.leave).toHaveBeenCalledWith('dentalNoteModal');
    expect(picker['list'].rows()).toEqual([]);
    await opened(picker, ['dn8']);
    expect(picker.selectAll()).toBe(false);
    // Hashids pile up from opening to opening, without duplicates: dn9 from the first, then dn8.
    // Only a Confirm in detail mode replaces them.
    expect(calls.getDentalNotes.mock.calls.at(-1)![0].selectedIDs).toEqual(['dn9', 'dn8']);
  });
});
