/*
 * Checks the helpers behind the patient import: the confirmation text, the alert chosen for a
 * refused upload, the test for a usable upload key, and the reading of API calls into outcomes.
 * The confirmation tests go through the real translation service and the English dictionary, so a
 * change of wording there fails them. The other groups call plain functions with rows of input and
 * expected result, and need no setup.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import { TranslationService } from '../../core/services/translation.service';
import { outcomeOf } from '../reply-outcome';
import {
  ConfirmImportKey,
  DuplicateSentenceKey,
  confirmImportParams,
  duplicateCount,
  hasImportKey,
  uploadRefusalAlert,
} from './import-outcome';

describe('the import confirmation', () => {
  let translation: TranslationService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          loader: provideTranslateLoader(() => ({
            // The dictionary is handed over from the imported JSON, so no request is made.
            getTranslation: () => of(en as unknown as TranslationObject),
          })),
        }),
      ],
    });
    // Waits until English is loaded; a lookup made earlier could find no text.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    translation = TestBed.inject(TranslationService);
  });

  /** The confirmation's message as the page builds it for an upload result. */
  async function message(result: {
    filename: string;
    patients_count: unknown;
    duplicates: unknown[];
  }): Promise<string | undefined> {
    // A count of 0 skips the lookup and puts an empty string in the sentence's place, as the page
    // does.
    const count = duplicateCount(result);
    const sentence = count
      ? (await translation.getTranslations(DuplicateSentenceKey, { count }))[DuplicateSentenceKey]
      : '';
    // The cast lets a row carry a count the declared type may not allow, such as text, since a
    // reply is not checked at run time.
    const params = confirmImportParams(
      result as Parameters<typeof confirmImportParams>[0],
      sentence,
    );
    return (await translation.getAlertTranslations(ConfirmImportKey, params)).message;
  }

  // The count passes through Number(): "2" gives 2, while "<b>many</b>" gives NaN and so falls
  // back to 0. The file name is only turned into a string, so its markup must come out unchanged.
  it.each<[string, { filename: string; patients_count: unknown; duplicates: unknown[] }, string]>([
    [
      'without duplicates',
      { filename: 'f.csv', patients_count: 4, duplicates: [] },
      'You are about to import 4 patient(s) from f.csv. Proceed?',
    ],
    [
      'with three duplicates',
      { filename: 'f.csv', patients_count: 5, duplicates: [{}, {}, {}] },
      'You are about to import 5 patient(s) from f.csv. There are 3 duplicates with same last ' +
        'name, first name, and gender that will be skipped. Proceed?',
    ],
    [
      'with a count sent as text',
      { filename: 'f.csv', patients_count: '2', duplicates: [] },
      'You are about to import 2 patient(s) from f.csv. Proceed?',
    ],
    [
      'with a count that is no number',
      { filename: 'f.csv', patients_count: '<b>many</b>', duplicates: [] },
      'You are about to import 0 patient(s) from f.csv. Proceed?',
    ],
    [
      // The alert shows its message as text, so the name reads as sent and runs nothing.
      'with markup in the file name',
      { filename: '<img src=x onerror=alert(1)>.csv', patients_count: 1, duplicates: [] },
      'You are about to import 1 patient(s) from <img src=x onerror=alert(1)>.csv. Proceed?',
    ],
  ])('reads as the dictionary says %s', async (_case, result, expected) => {
    expect(await message(result)).toBe(expected);
  });

  it('asks with "OK" and "Cancel"', async () => {
    const alert = await translation.getAlertTranslations(ConfirmImportKey, {});
    // An absent okText passes as "OK"; any other label given for it fails.
    expect([alert.title, alert.okText ?? 'OK', alert.noText]).toEqual([
      'Import Confirmation',
      'OK',
      'Cancel',
    ]);
  });
});

describe('uploadRefusalAlert', () => {
  // "toString" guards the own-property check: a plain index into the table would find the method
  // each object inherits and return a function instead of a key. "error" has no entry of its own,
  // so it takes the same general alert as null.
  it.each<[string | null, string]>([
    ['no_data', 'pages.import_patient.alerts.no_data'],
    ['error_data', 'pages.import_patient.alerts.error_data'],
    ['missing_data', 'pages.import_patient.alerts.missing_data'],
    ['error', 'alerts.error'],
    ['toString', 'alerts.error'],
    [null, 'alerts.error'],
  ])('maps %s to %s', (word, key) => {
    expect(uploadRefusalAlert(word)).toBe(key);
  });
});

describe('hasImportKey', () => {
  // A file_no of 0 must count as set, because the check compares text ("0" is not empty) rather
  // than truthiness. An absent, null or empty part makes the key unusable, and the page then sends
  // no removal request.
  it.each<[object, boolean]>([
    [{ filename: 'f.csv', file_no: 3 }, true],
    [{ filename: 'f.csv', file_no: '3' }, true],
    [{ filename: 'f.csv', file_no: 0 }, true],
    [{ filename: 'f.csv' }, false],
    [{ filename: 'f.csv', file_no: null }, false],
    [{ filename: '', file_no: 3 }, false],
    [{ file_no: 3 }, false],
  ])('%o: %s', (key, expected) => {
    expect(hasImportKey(key)).toBe(expected);
  });
});

describe('outcomeOf', () => {
  // Builds the rejection of a call the server answered with an error status. With a word the body
  // carries it as its status; without one the body has only a message, so the outcome's word must
  // be null.
  const refused = (httpStatus: number, status?: string) => ({
    status: httpStatus,
    response: { status: httpStatus, data: status ? { status, data: null } : { message: 'x' } },
  });

  // A rejection is read into a result too, never passed on. What separates the last row is the
  // missing response: it gives replied false, while a refusal such as 400 gives true. The archive
  // page relies on that difference, reloading its list after a failed delete only when the server
  // replied. A 422 alone sets validation, which keeps the pages from adding a general alert.
  it.each<[string, () => Promise<unknown>, object]>([
    ['a success', () => Promise.resolve({ status: 'success', data: 1 }), { ok: true, data: 1 }],
    [
      'a reply with another word',
      () => Promise.resolve({ status: 'no_data', data: null }),
      { ok: false, word: 'no_data', validation: false, replied: true },
    ],
    [
      'a reply without a word',
      () => Promise.resolve(null),
      { ok: false, word: null, validation: false, replied: true },
    ],
    [
      'a refusal with a word',
      () => Promise.reject(refused(400, 'missing_data')),
      { ok: false, word: 'missing_data', validation: false, replied: true },
    ],
    [
      'a 422',
      () => Promise.reject(refused(422)),
      { ok: false, word: null, validation: true, replied: true },
    ],
    [
      'no reply',
      () => Promise.reject({ code: 'ERR_NETWORK' }),
      { ok: false, word: null, validation: false, replied: false },
    ],
  ])('reads %s', async (_case, call, expected) => {
    expect(await outcomeOf(call as never)).toEqual(expected);
  });
});
