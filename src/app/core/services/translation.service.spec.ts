/*
 * Runs the translation service against the real dictionaries of five languages plus a small
 * fixture merged into the English one. Each test starts with English loaded and active, then asks
 * the service for alerts, single texts or validation messages and compares the finished result.
 * `messageRuns` is also called directly, to pin how a template is cut into plain and bold pieces.
 * The last tests read the dictionaries themselves and check the entries they must all have.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import pt from '../../../assets/i18n/pt.json';
import ru from '../../../assets/i18n/ru.json';
import { TranslationService, messageRuns } from './translation.service';

/**
 * Keyed by language code, so the loader below can answer from memory and the last test can pick a
 * dictionary by name.
 */
const dictionaries = { en, ar, es, pt, ru } as unknown as Record<string, TranslationObject>;

/**
 * Entries for cases that need exact wording. `twice` repeats a placeholder with and without inner
 * blanks and adds one that gets no value; `yes_only` labels its confirm button under `yes`, with
 * no `ok`.
 */
const fixture = {
  test: {
    twice: { title: 'Hi {{name}}', message: '{{name}} and {{ name }} and {{missing}}!' },
    yes_only: { title: 'Sure?', buttons: { yes: 'Yes', no: 'No' } },
    subtitle_only: { title: 'T', subtitle: 'S' },
    form: {
      validations: {
        email: { required: 'Email is required.', email: 'Email is not valid.' },
        name: { required: 'Name is required.' },
      },
    },
  },
};

describe('TranslationService', () => {
  let translation: TranslationService;
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          fallbackLang: 'en',
          loader: provideTranslateLoader(() => ({
            // A language outside the table gets an empty dictionary, so the load still completes
            // instead of failing.
            getTranslation: (lang: string) => of(dictionaries[lang] ?? {}),
          })),
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    // English has to be loaded before the fixture is added, since the next step merges into what
    // is already there.
    await firstValueFrom(translate.use('en'));
    // The last argument asks for a merge. Without it the fixture would replace the English texts,
    // and the tests that read `alerts` and `loaders` would find nothing.
    translate.setTranslation('en', fixture as unknown as TranslationObject, true);
    translation = TestBed.inject(TranslationService);
  });

  it('builds "alerts.confirm_logout" with its title, message and Yes/No buttons', async () => {
    expect(await translation.getAlertTranslations('alerts.confirm_logout')).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      okText: 'Yes',
      noText: 'No',
    });
  });

  // A parameter without a value becomes empty text: size 10 gives "10MB", no size gives "MB". For
  // `alerts.delete` the blank before the name goes too, so the text ends in "delete?" and not
  // "delete ?". A value is inserted once and not scanned again, which is why a name of
  // "{{missing}}" survives as typed. `alerts.error` is a bare string rather than an object, and
  // that string becomes the message.
  it.each([
    {
      key: 'alerts.file_max_size',
      params: { size: 10 } as Record<string, unknown>,
      message: 'The maximum file size allowed is 10MB.',
    },
    { key: 'alerts.file_max_size', params: {}, message: 'The maximum file size allowed is MB.' },
    {
      key: 'alerts.delete',
      params: { name: 'Ann <img src=x onerror=alert(1)> & Co' },
      message: 'Are you sure you want to delete Ann <img src=x onerror=alert(1)> & Co?',
    },
    { key: 'alerts.delete', params: {}, message: 'Are you sure you want to delete?' },
    { key: 'test.twice', params: { name: 'Bo' }, message: 'Bo and Bo and !' },
    {
      key: 'test.twice',
      params: { name: '{{missing}}' },
      message: '{{missing}} and {{missing}} and !',
    },
    { key: 'alerts.error', params: {}, message: 'Something went wrong. Please try again.' },
  ])('fills $key with $params', async ({ key, params, message }) => {
    expect((await translation.getAlertTranslations(key, params)).message).toBe(message);
  });

  // Only the tags of the template switch bold; those inside a parameter stay text. In `Delete<b>
  // {{name}}</b>?` without a name, the bold part would hold a single blank, so it is dropped, and
  // "Delete" and "?" join into one run.
  it.each([
    {
      name: 'a parameter holding markup stays text inside the bold',
      template: 'Delete <b>{{name}}</b>?',
      params: { name: "O'Brien & <img src=x onerror=alert(1)>" },
      runs: [
        { text: 'Delete ', bold: false },
        { text: "O'Brien & <img src=x onerror=alert(1)>", bold: true },
        { text: '?', bold: false },
      ],
    },
    {
      name: 'a parameter holding bold tags adds no bold',
      template: 'Delete {{name}}?',
      params: { name: '<b>Ann</b>' },
      runs: [{ text: 'Delete <b>Ann</b>?', bold: false }],
    },
    {
      name: 'other tags of the text stay text, and tags in any case switch bold',
      template: 'a <i>b</i> <B>c</B>',
      params: {},
      runs: [
        { text: 'a <i>b</i> ', bold: false },
        { text: 'c', bold: true },
      ],
    },
    {
      name: 'a bold left with only the space before a missing parameter goes with its space',
      template: 'Delete<b> {{name}}</b>?',
      params: {},
      runs: [{ text: 'Delete?', bold: false }],
    },
    {
      name: 'an empty bold and a missing parameter leave nothing behind',
      template: '<b>{{missing}}</b>x',
      params: {},
      runs: [{ text: 'x', bold: false }],
    },
  ])('message runs: $name', ({ template, params, runs }) => {
    // Compares the whole list, so an extra empty run or two neighbouring runs left unjoined would
    // fail as well.
    expect(messageRuns(template, params)).toEqual(runs);
  });

  it('gives an alert its message as plain text and as runs with the bold', async () => {
    const alert = await translation.getAlertTranslations('alerts.delete', { name: 'A & B' });
    expect(alert.message).toBe('Are you sure you want to delete A & B?');
    // The bold run starts with a blank because the dictionary opens the tag before it, as in `<b>
    // {{name}}</b>`.
    expect(alert.messageRuns).toEqual([
      { text: 'Are you sure you want to delete', bold: false },
      { text: ' A & B', bold: true },
      { text: '?', bold: false },
    ]);
  });

  // The "&" must not turn into "&amp;amp;", which a field shown as plain text would display
  // literally.
  it('puts parameters into plain-text fields unescaped', async () => {
    expect((await translation.getAlertTranslations('test.twice', { name: 'A & B' })).title).toBe(
      'Hi A & B',
    );
  });

  // The slot follows the button's key, not its label. A label under `yes` lands in `yesText` and
  // leaves `okText` undefined, while `alerts.confirm_logout` keeps its "Yes" under `ok` and so
  // fills `okText`.
  it.each([
    { key: 'alerts.delete', okText: undefined, noText: 'No', yesText: 'Yes' },
    { key: 'test.yes_only', okText: undefined, noText: 'No', yesText: 'Yes' },
  ])(
    'keeps a confirm text under "yes" off the ok slot ($key)',
    async ({ key, okText, noText, yesText }) => {
      const alert = await translation.getAlertTranslations(key);
      expect(alert.okText).toBe(okText);
      expect(alert.noText).toBe(noText);
      expect(alert['yesText']).toBe(yesText);
    },
  );

  // The translate library answers an unknown key with the key itself. That string must not be
  // taken for a message, as the bare string of `alerts.error` is.
  it('builds an empty alert for a missing entry', async () => {
    expect(await translation.getAlertTranslations('alerts.nothing_here')).toEqual({});
  });

  // The result is a record by key even for a single key, so callers read `texts[key]`, and a
  // missing entry still gives them something to show.
  it('answers a missing key with the key and substitutes parameters', async () => {
    expect(
      await translation.getTranslations(['alerts.nothing_here', 'loaders.please_wait']),
    ).toEqual({
      'alerts.nothing_here': 'alerts.nothing_here',
      'loaders.please_wait': 'Please wait...',
    });
    expect(await translation.getTranslations('alerts.file_max_size.message', { size: 5 })).toEqual({
      'alerts.file_max_size.message': 'The maximum file size allowed is 5MB.',
    });
  });

  it('looks up in another language without switching the interface language', async () => {
    // Subscribed before the lookup, so even a brief switch to Spanish and back would be recorded;
    // checking the current language alone would miss it.
    const changes: string[] = [];
    translate.onLangChange.subscribe(({ lang }) => changes.push(lang));
    expect(await translation.getTranslations('loaders.please_wait', {}, 'es')).toEqual({
      'loaders.please_wait': 'Por favor, espere...',
    });
    expect(translate.getCurrentLang()).toBe('en');
    expect(changes).toEqual([]);
  });

  it('switches the interface language', async () => {
    await translation.setLanguage('ru');
    // No language is passed here, so the Russian text shows that the lookup follows the switched
    // language and did not fall back to English.
    expect((await translation.getTranslations('alerts.error'))['alerts.error']).toBe(
      'Что-то пошло не так. Пожалуйста, попробуйте ещё раз.',
    );
  });

  // Arrays are compared by position, so "required" has to stay ahead of "email" as in the fixture.
  // A form without validations gives an empty record.
  it('builds ValidationMessages in dictionary order', async () => {
    expect(await translation.getFormValidationTranslations('test')).toEqual({
      email: [
        { type: 'required', message: 'Email is required.' },
        { type: 'email', message: 'Email is not valid.' },
      ],
      name: [{ type: 'required', message: 'Name is required.' }],
    });
    expect(await translation.getFormValidationTranslations('nowhere')).toEqual({});
  });

  // Reads the dictionaries directly, because a lookup through the service could fall back to
  // English and hide an entry missing from another language.
  it.each(['en', 'ar', 'es', 'pt', 'ru'])(
    'has every generic entry of the UI services in %s',
    (lang) => {
      const d = dictionaries[lang] as Record<string, Record<string, unknown>>;
      expect(typeof d['alerts']['error']).toBe('string');
      expect(d['alerts']['success']).toMatchObject({
        title: expect.any(String),
        button: expect.any(String),
      });
      expect(d['alerts']['confirm_logout']).toMatchObject({
        buttons: { ok: expect.any(String), no: expect.any(String) },
      });
      // The blank must sit inside the bold tag, next to the placeholder, so that it disappears
      // together with a missing name.
      expect(String((d['alerts']['delete'] as Record<string, unknown>)['message'])).toContain(
        '<b> {{name}}</b>',
      );
      expect(typeof d['loaders']['please_wait']).toBe('string');
    },
  );
});
