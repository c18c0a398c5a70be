/*
 * Exercises the save and read procedure of RecordForm with a one-field note form and service
 * doubles, so that no request or dialog is real. Each test gets its own record, form and spies
 * from setUp, types into the form or opens an edited record, submits where a save is under test,
 * and then looks at which spies ran. Without a record id the form is in add mode and stores; with
 * one it updates.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AlertService } from '../core/services/alert.service';
import { LoaderService } from '../core/services/loader.service';
import { LoggerService } from '../core/services/logger.service';
import { MediaUploadService, type PendingUpload } from '../core/services/media-upload.service';
import { NavigationService } from '../core/services/navigation.service';
import { StorageService } from '../core/services/storage.service';
import { ToastService } from '../core/services/toast.service';
import { TranslationService } from '../core/services/translation.service';
import { UnsavedChangesService } from '../core/services/unsaved-changes.service';
import { type RecordFormConfig, RecordForm } from './record-form';

interface Note {
  id?: number;
  patient_id?: number;
  remarks: string;
}
/**
 * The patient goes out as the route's text id, while a saved Note comes back with a numeric
 * patient_id; the upload test relies on the two being different.
 */
interface NoteBody {
  remarks: string;
  patient_id?: string;
}

const success = (data: unknown = { id: 7, patient_id: 12 }) => ({ status: 'success', data });
/**
 * The status stands on the error and on its response, the shape in which send() receives a failed
 * call and tells a 422 from other failures.
 */
const rejection = (status: number, data: unknown = { message: 'Refused' }) => ({
  status,
  response: { status, data },
});
const pending = { name: 'a1b2c3d4-1.png', key: 'patient_photo' } as unknown as PendingUpload;

/**
 * Entries of config replace the defaults below, since they are spread last. Leaving recordId out
 * gives add mode, where open() returns without reading.
 */
function setUp(config: Partial<RecordFormConfig<Note, NoteBody>> = {}, recordId?: string) {
  const calls = {
    read: vi.fn(async (_key: string): Promise<unknown> => success({ remarks: 'Stored' })),
    store: vi.fn(async (_body: NoteBody): Promise<unknown> => success()),
    update: vi.fn(async (_key: string, _body: NoteBody): Promise<unknown> => success()),
    backOr: vi.fn(async () => true),
    alert: vi.fn(async () => true),
    alertTranslate: vi.fn(async () => true),
    toast: vi.fn(async () => undefined),
    upload: vi.fn(async (_job: unknown) => true),
    markAsSaved: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertService,
        useValue: { alert: calls.alert, alertTranslate: calls.alertTranslate },
      },
      {
        provide: LoaderService,
        useValue: { showTranslate: async () => undefined, dismiss: async () => true },
      },
      { provide: LoggerService, useValue: { httpFailure: () => undefined } },
      { provide: MediaUploadService, useValue: { uploadPending: calls.upload } },
      { provide: NavigationService, useValue: { backOr: calls.backOr } },
      { provide: StorageService, useValue: { getUser: () => ({ user: { clinic_id: 3 } }) } },
      { provide: ToastService, useValue: { showTranslatedToast: calls.toast } },
      {
        provide: TranslationService,
        useValue: { getTranslations: async (key: string) => ({ [key]: `text of ${key}` }) },
      },
      { provide: UnsavedChangesService, useValue: { markAsSaved: calls.markAsSaved } },
    ],
  });
  // Empty is invalid here, and submit() returns at once on an invalid form, so a test must type or
  // open a record first for a save to run.
  const form = new FormGroup({
    remarks: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  // RecordForm calls inject() in its field initialisers, and RecordFormState asks for a DestroyRef
  // the same way, so construction outside an injection context would throw.
  const record = TestBed.runInInjectionContext(
    () =>
      new RecordForm<Note, NoteBody>({
        page: 'NotePage',
        form,
        area: 'notes',
        patientId: signal('p4t1'),
        recordId: signal(recordId),
        client: {
          store: (body) => calls.store(body) as never,
          update: (key, body) => calls.update(key, body) as never,
        },
        read: (key) => calls.read(key) as never,
        fill: (note) => form.patchValue({ remarks: note.remarks }),
        // Holds no patient: for a store, send() adds patient_id to a copy, so the body handed to a
        // rollback stays as it was here.
        body: () => form.getRawValue(),
        ...config,
      }),
  );
  // The unsaved flag is raised only while the page is shown; without this call it would stay false
  // and the checks after a refused save would fail.
  record.enter();
  const type = (text: string) => {
    // Dirty comes first: setValue emits valueChanges, and the state reads form.dirty during that
    // emission. The other way round, the flag would still be false after typing.
    form.controls.remarks.markAsDirty();
    form.controls.remarks.setValue(text);
  };
  return { record, form, calls, type };
}

describe('RecordForm', () => {
  describe('a save', () => {
    // An 'error' status, a 500 and a missing reply all end as 'failed' and alert once; a 422 ends
    // as 'invalid', for which save() adds no alert of its own.
    it.each([
      ['a success', async () => success(), { back: 1, alert: 0 }],
      ['another word', async () => ({ status: 'error', data: null }), { back: 0, alert: 1 }],
      [
        'a 422, said by the field toasts',
        async () => Promise.reject(rejection(422)),
        { back: 0, alert: 0 },
      ],
      ['a server error', async () => Promise.reject(rejection(500)), { back: 0, alert: 1 }],
      ['no reply', async () => Promise.reject({ code: 'ERR_NETWORK' }), { back: 0, alert: 1 }],
    ])('ended by %s goes back or keeps the form to send again', async (_case, reply, expected) => {
      const { record, calls, type } = setUp();
      calls.store.mockImplementationOnce(reply);
      type('Checked');
      await record.submit();
      expect(calls.store).toHaveBeenCalledExactlyOnceWith({
        remarks: 'Checked',
        patient_id: 'p4t1',
      });
      expect(calls.backOr).toHaveBeenCalledTimes(expected.back);
      expect(calls.alertTranslate).toHaveBeenCalledTimes(expected.alert);
      // Refused: leaving asks again, and the button is live for another try.
      expect(record.hasUnsaved()).toBe(!expected.back);
      // After a successful save the button stays busy, because the form is on its way out and a
      // second tap must not store the record again.
      expect(record.submitting.busy()).toBe(!!expected.back);
    });

    it('of an edited record updates it without the patient', async () => {
      const { record, calls, type } = setUp({}, 'n1');
      await record.open();
      type('Changed');
      await record.submit();
      expect(calls.update).toHaveBeenCalledExactlyOnceWith('n1', { remarks: 'Changed' });
    });

    it.each([
      ['goes back without a request', false, 0],
      ['sends a kind sent anyway', true, 1],
    ])('of an unchanged record %s', async (_case, sendsUnchanged, sent) => {
      const { record, calls } = setUp({ sendsUnchanged }, 'n1');
      // Needed in both cases: unread, the form would be empty and so invalid, and submit() would
      // neither send nor go back.
      await record.open();
      await record.submit();
      expect(calls.update).toHaveBeenCalledTimes(sent);
      expect(calls.backOr).toHaveBeenCalledOnce();
    });

    it('says the page refusal and sends nothing', async () => {
      const { record, calls, type } = setUp({ refusal: () => 'notes.no_lines' });
      type('Checked');
      await record.submit();
      expect(calls.alert).toHaveBeenCalledExactlyOnceWith({
        title: '',
        message: 'text of notes.no_lines',
      });
      expect(calls.store).not.toHaveBeenCalled();
      // The refusal is met before startSaving(), and save() resolves false, which frees the
      // button.
      expect(record.submitting.busy()).toBe(false);
    });

    it('sends the new file to the saved record patient, and hands its rollback the record and body', async () => {
      const rollback = vi.fn(async () => undefined);
      const { record, calls, type } = setUp({ upload: () => ({ pending, rollback }) });
      type('Checked');
      await record.submit();
      const job = calls.upload.mock.calls[0][0] as { params: unknown; rollback: () => unknown };
      // 12 is the numeric patient from the store's reply, not the 'p4t1' of the route, and 3 is
      // the clinic of the stored user.
      expect(job.params).toEqual({ clinic_id: 3, patient_id: 12 });
      // The upload double resolves without touching the rollback, so the test runs it by hand, as
      // a failed upload would.
      await job.rollback();
      expect(rollback).toHaveBeenCalledExactlyOnceWith(
        { id: 7, patient_id: 12 },
        { remarks: 'Checked' },
      );
      expect(calls.backOr).toHaveBeenCalledOnce();
    });

    it('sends no file when the record was refused', async () => {
      const { record, calls, type } = setUp({
        upload: () => ({ pending, rollback: async () => 0 }),
      });
      // This reply makes send() end as 'failed', and save() then returns before it reaches
      // uploadFile().
      calls.store.mockResolvedValueOnce({ status: 'error', data: null });
      type('Checked');
      await record.submit();
      expect(calls.upload).not.toHaveBeenCalled();
    });
  });

  describe('reading the edited record', () => {
    it('fills the form as unchanged', async () => {
      const { record, form } = setUp({}, 'n1');
      await record.open();
      expect(form.getRawValue()).toEqual({ remarks: 'Stored' });
      expect(record.hasUnsaved()).toBe(false);
      // Leaving the field compares it with the value remembered by open(): 'Stored' equals
      // 'Stored', so the control stays pristine. In add mode nothing is remembered, and the same
      // call would mark it dirty.
      record.checkForOriginalValue('remarks');
      expect(record.hasUnsaved()).toBe(false);
    });

    it.each([
      ['says so where the kind wants it', true, 1],
      ['leaves the form empty in silence otherwise', false, 0],
    ])('that fails %s', async (_case, saysReadFailure, toasts) => {
      const { record, form, calls } = setUp({ saysReadFailure }, 'n1');
      // With the read rejected, open() returns before fill(), so the field keeps its initial empty
      // text; saysReadFailure decides whether a toast goes out.
      calls.read.mockRejectedValueOnce(rejection(500));
      await record.open();
      expect(form.getRawValue()).toEqual({ remarks: '' });
      expect(calls.toast).toHaveBeenCalledTimes(toasts);
    });
  });
});
