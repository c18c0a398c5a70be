import { TestBed } from '@angular/core/testing';

import { DentalNoteApiService } from '../../../core/api/dental-note-api.service';
import type { DentalNoteRecord, SelectedTooth } from '../../../core/api/models/dental-note';
import { SettingsApiService } from '../../../core/api/settings-api.service';
import { AlertService } from '../../../core/services/alert.service';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { HelperService } from '../../../core/services/helper.service';
import { LoaderService } from '../../../core/services/loader.service';
import { LoggerService } from '../../../core/services/logger.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { StorageService } from '../../../core/services/storage.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { ModalHistoryService } from '../../../shared/components/searchable-picker/modal-history.service';
import { c_adult } from '../tooth-maps';
import { DentalChartModalComponent } from './dental-chart-modal.component';

/**
 * The `chart_id` values tie each note to a tooth of the adult map: picking tooth 8 must list
 * `dn1`, and tooth 9 belongs to `dn2`. The cast allows records with just the fields these tests
 * need.
 */
const notes = [
  { hashid: 'dn1', chart_id: 8, chart_name: 11, updated_at: '2026-02-03', color_code: 'ef473a' },
  { hashid: 'dn2', chart_id: 9, chart_name: 21, updated_at: '2026-01-03', color_code: '33cd5f' },
] as DentalNoteRecord[];

/** The chart's template members, reached as its template reaches them. */
type ChartInternals = DentalChartModalComponent & Record<string, any>;

/** The question's answer as the alert reports it on closing. */
interface Answer {
  /**
   * The chosen radio's value as text, '1' or '2'; a declined question carries no data at all.
   */
  data?: { values?: unknown };
  role?: string;
}

/**
 * By default the clinic has already chosen its numbering, so `answer` counts only in tests that
 * pass a config without `update_chart_type`.
 */
function setUp({
  config = { update_chart_type: 1, dental_chart_type: 1 } as Record<string, unknown>,
  answer = { role: 'confirm', data: { values: '1' } } as Answer,
  forTreatment = false,
} = {}) {
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (_data?: unknown, _role?: string) => {
      // The empty template has no modal to report its closing, so the stub runs the chart's
      // clean-up itself. `chart` is declared further down, which works because this runs only once
      // a test closes the modal.
      chart['afterDismiss']();
      return true;
    }),
  };
  // The stubs are handed out so that a test can count calls, compare their order or replace one
  // reply with a `Once` override.
  const calls = {
    modal,
    getSettings: vi.fn(async () => ({ status: 'success', data: {} })),
    update: vi.fn(async (_body: unknown): Promise<unknown> => ({ status: 'success', data: null })),
    getDentalNotes: vi.fn(async (_query: unknown) => ({ status: 'success', data: notes })),
    delete: vi.fn(async (_key: string): Promise<unknown> => ({ status: 'success', data: null })),
    create: vi.fn(async (_options: unknown) => ({
      // The question counts as answered as soon as it is presented, so no test has to tap a
      // button.
      onDidDismiss: async () => answer,
      dismiss: async () => true,
    })),
    alertTranslate: vi.fn(async (_key: string) => true),
    toast: vi.fn(async () => undefined),
    navigate: vi.fn(async () => true),
    push: vi.fn(),
    leave: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsApiService, useValue: { get: calls.getSettings, update: calls.update } },
      {
        provide: DentalNoteApiService,
        useValue: { getDentalNotes: calls.getDentalNotes, delete: calls.delete },
      },
      { provide: StorageService, useValue: { getConfig: () => config } },
      {
        provide: AlertService,
        useValue: { create: calls.create, alertTranslate: calls.alertTranslate },
      },
      {
        provide: TranslationService,
        useValue: {
          // Each key is its own translation, so no dictionary is needed.
          getTranslations: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])),
        },
      },
      {
        provide: LoaderService,
        useValue: { showTranslate: async () => undefined, dismiss: async () => true },
      },
      { provide: ToastService, useValue: { showTranslatedToast: calls.toast } },
      { provide: NavigationService, useValue: { navigate: calls.navigate } },
      { provide: DeviceInfoService, useValue: { isWeb: async () => true } },
      { provide: ModalHistoryService, useValue: { push: calls.push, leave: calls.leave } },
      { provide: HelperService, useValue: { getConfigCurrency: async () => 'PHP' } },
      { provide: LoggerService, useValue: { httpFailure: () => undefined, warn: () => undefined } },
    ],
  });
  // The drawing and the kit's modal are the browser tests' business; here the chart's steps.
  TestBed.overrideComponent(DentalChartModalComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(DentalChartModalComponent);
  // With the patient given as an input, the chart does not look for an id in the route.
  fixture.componentRef.setInput('patient_id', 'p4t1');
  fixture.componentRef.setInput('forTreatment', forTreatment);
  const chart = fixture.componentInstance as ChartInternals;
  // The required view query would throw when read, as the empty template holds no `IonModal`; an
  // own property on the instance replaces it before anything opens the chart.
  Object.defineProperty(chart, 'modal', { value: () => modal });
  const confirmed: SelectedTooth[][] = [];
  // Each emission is kept as its own list, so a test sees both the teeth and how often they were
  // emitted.
  chart.onConfirm.subscribe((teeth) => confirmed.push(teeth));
  return { chart, calls, confirmed };
}

/** Opens the chart and lets its set-up run to the end. */
async function opened(chart: ChartInternals) {
  await chart.present();
  // `present` does not wait for the set-up it starts. These 500 ms match the chart's delay before
  // it prepares the drawing and asks for the notes.
  await vi.advanceTimersByTimeAsync(500);
  // `loading` turns false as the last step of the notes load, or at once for a treatment plan, so
  // it marks the end of the set-up.
  await vi.waitFor(() => expect(chart['loading']()).toBe(false));
}

/**
 * An id missing from the adult map would give undefined despite the assertion, and the test would
 * fail inside `clickTooth`.
 */
const tooth = (id: number) => c_adult.find((area) => area.tooth_id === id)!;

describe('DentalChartModalComponent', () => {
  // The clock must be faked before the chart opens, or its set-up timer would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the numbering', () => {
    // The settings may arrive as numbers or as text, and both must count as chosen. A numbering of
    // 7, which the question does not offer, is expected to show the same drawing as 1.
    it.each([
      [{ update_chart_type: 1, dental_chart_type: 2 }, 'assets/images/universal_chart.jpg'],
      [{ update_chart_type: '1', dental_chart_type: '2' }, 'assets/images/universal_chart.jpg'],
      [{ update_chart_type: 1, dental_chart_type: 1 }, 'assets/images/teeth_chart.jpg'],
      [{ update_chart_type: 1, dental_chart_type: 7 }, 'assets/images/teeth_chart.jpg'],
    ])(
      'a clinic that has chosen (%j) gets its drawing without a question',
      async (config, image) => {
        const { chart, calls } = setUp({ config });
        await opened(chart);
        expect(calls.create).not.toHaveBeenCalled();
        expect(chart['charts']()?.adult.image).toBe(image);
        expect(calls.push).toHaveBeenCalledExactlyOnceWith('dentalChartModal');
      },
    );

    it('asks on first use with FDI preselected and saves the choice as text before setting up', async () => {
      const { chart, calls } = setUp({
        config: {},
        answer: { role: 'confirm', data: { values: '2' } },
      });
      await opened(chart);
      // The first argument of the first `create` call holds the question's options.
      const [options] = calls.create.mock.calls[0] as [Record<string, any>];
      expect(options['backdropDismiss']).toBe(false);
      // The second input has no `checked` field, so `!!` turns its undefined into false for the
      // comparison.
      expect(options['inputs'].map((i: any) => [i.label, i.value, !!i.checked])).toEqual([
        ['FDI', '1', true],
        ['Universal', '2', false],
      ]);
      expect(calls.update).toHaveBeenCalledExactlyOnceWith({ dental_chart_type: '2' });
      expect(chart['charts']()?.pediatric.image).toBe('assets/images/pediatric.png');
      // Call order numbers are shared by all mocks, so a lower one proves that the save was sent
      // before the notes were requested.
      expect(calls.update.mock.invocationCallOrder[0]).toBeLessThan(
        calls.getDentalNotes.mock.invocationCallOrder[0],
      );
    });

    // Columns: the case, the question's answer, the reply to the save (null when none is sent) and
    // the arguments the modal must be dismissed with. Only a declined question passes `false` as
    // data.
    it.each([
      ['declined', { role: 'cancel' }, null, [false, 'cancel']],
      [
        'refused',
        { role: 'confirm', data: { values: '1' } },
        { status: 'error' },
        [undefined, 'cancel'],
      ],
      ['not saved', { role: 'confirm', data: { values: '1' } }, 'reject', [undefined, 'cancel']],
    ])('closes the chart when the answer is %s', async (_case, answer, reply, dismissed) => {
      const { chart, calls } = setUp({ config: {}, answer });
      if (reply === 'reject') calls.update.mockRejectedValueOnce({ code: 'ERR_NETWORK' });
      else if (reply) calls.update.mockResolvedValueOnce(reply);
      // `opened` would not do here: a chart closed during the question never sets `loading` to
      // false, so its wait would time out.
      await chart.present();
      // Twice the set-up delay, so a timer wrongly started would have fired and requested the
      // notes by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.modal.dismiss).toHaveBeenCalledExactlyOnceWith(...dismissed);
      expect(calls.getDentalNotes).not.toHaveBeenCalled();
      // Declining is the user's own choice and shows no error; a refused or failed save shows one.
      expect(calls.toast).toHaveBeenCalledTimes(reply ? 1 : 0);
    });

    it('reads the stored numbering when the settings cannot be read', async () => {
      const { chart, calls } = setUp();
      // The failed read is only logged; the chart goes on with the stored config, where
      // `dental_chart_type` is 1.
      calls.getSettings.mockRejectedValueOnce({ code: 'ERR_NETWORK' });
      await opened(chart);
      expect(chart['charts']()?.adult.image).toBe('assets/images/teeth_chart.jpg');
    });
  });

  describe('picking', () => {
    it('confirms the teeth in picking order and keeps none of them afterwards', async () => {
      const { chart, confirmed } = setUp();
      await opened(chart);
      for (const id of [1, 8, 9]) chart['clickTooth'](tooth(id));
      // Closing empties the selection, so the teeth reach the host only because `confirm` copies
      // them first.
      await chart['confirm']();
      expect(confirmed).toEqual([
        [
          { chart_id: 1, chart_name: 18 },
          { chart_id: 8, chart_name: 11 },
          { chart_id: 9, chart_name: 21 },
        ],
      ]);
      expect(chart['selectedTeeth']()).toEqual([]);
    });

    it('lists the picked teeth notes, and loads the notes again once the last is unpicked', async () => {
      const { chart, calls } = setUp();
      await opened(chart);
      chart['clickTooth'](tooth(8));
      expect(chart['toothNotes']().map((n: DentalNoteRecord) => n.hashid)).toEqual(['dn1']);
      chart['clickTooth'](tooth(8));
      expect(chart['toothNotes']()).toEqual([]);
      // One load at opening and one when the selection became empty. The request leaves within the
      // click itself, so no wait is needed before counting.
      expect(calls.getDentalNotes).toHaveBeenCalledTimes(2);
      expect(calls.getDentalNotes).toHaveBeenLastCalledWith({ patient_id: 'p4t1' }, false);
    });

    it('keeps the last notes and says so when they cannot be loaded again', async () => {
      const { chart, calls } = setUp();
      await opened(chart);
      // Set after opening, so the first load succeeds and only the reload fails.
      calls.getDentalNotes.mockRejectedValueOnce({ code: 'ERR_NETWORK' });
      chart['clickTooth'](tooth(8));
      chart['clickTooth'](tooth(8));
      await vi.waitFor(() => expect(chart['loading']()).toBe(false));
      expect(calls.toast).toHaveBeenCalledWith({ key: 'alerts.error', type: 'error' });
      expect(chart['dentalNotes']()).toEqual(notes);
    });

    it('only picks for a treatment plan: no notes, no footer', async () => {
      const { chart, calls } = setUp({ forTreatment: true });
      await opened(chart);
      chart['clickTooth'](tooth(8));
      // Unpicking the last tooth asks for a reload here too, but with `forTreatment` it ends
      // before any request.
      chart['clickTooth'](tooth(8));
      chart['clickTooth'](tooth(9));
      expect(calls.getDentalNotes).not.toHaveBeenCalled();
      expect(chart['toothNotes']()).toEqual([]);
      expect(chart['selectedTeeth']()).toEqual([{ chart_id: 9, chart_name: 21 }]);
    });
  });

  describe('the footer', () => {
    it('closes and goes back out of its history entry before opening the note form', async () => {
      const { chart, calls } = setUp();
      await opened(chart);
      await chart['editDentalNote'](notes[0]);
      // `editDentalNote` waits for the chart's history entry to be left before it navigates, and
      // this order must hold.
      expect(calls.leave.mock.invocationCallOrder[0]).toBeLessThan(
        calls.navigate.mock.invocationCallOrder[0],
      );
      expect(calls.navigate).toHaveBeenCalledExactlyOnceWith([
        '/patients',
        'p4t1',
        'dental-notes',
        'dn1',
        'edit',
      ]);
    });

    // The numbers are the expected note loads, `noteDeleted` events and error alerts. A deletion
    // gives 2 loads, the opening and the reload; a rejected call gives 1, since the chart stops
    // after its error alert.
    it.each([
      ['deleted', null, 2, 1, 0],
      [
        'refused',
        { status: 400, response: { status: 400, data: { status: 'isActive' } } },
        1,
        0,
        1,
      ],
    ])('reloads the notes of a %s note', async (_case, failure, loads, deleted, errors) => {
      const { chart, calls } = setUp();
      const told: DentalNoteRecord[] = [];
      chart.noteDeleted.subscribe((note) => told.push(note));
      await opened(chart);
      if (failure) calls.delete.mockRejectedValueOnce(failure);
      await chart['deleteDentalNote'](notes[0]);
      expect(calls.getDentalNotes).toHaveBeenCalledTimes(loads);
      expect(told.length).toBe(deleted);
      // The first alert is the delete confirmation, which the stub accepts; whatever follows it
      // must be the error alert.
      expect(calls.alertTranslate.mock.calls.slice(1)).toEqual(errors ? [['alerts.error']] : []);
    });
  });
});
