/*
 * Pins down the settings form and its helpers: the controls' starting values and order, what
 * counts as invalid, how a stored configuration becomes a form patch, and how the date options
 * read. The cases call the plain functions directly, with no TestBed, so a failure points at the
 * form code itself rather than at a page.
 */
import type { ClinicConfig } from '../../core/api/models/auth';
import { createSettingForm, dateFormatOptions, settingsPatch } from './settings-form';

describe('the settings form', () => {
  it('holds the twelve fields in the order the save sends them, at their defaults', () => {
    // Comparing entries rather than the object makes the order count: `toEqual` ignores the key
    // order of objects but not the order of an array. Moving a control in the form therefore fails
    // here.
    expect(Object.entries(createSettingForm().getRawValue())).toEqual([
      ['language', 'en'],
      ['timezone', 'Asia/Manila'],
      ['display_date_format', '9'],
      ['name_format_type', '2'],
      ['calendar_start_week', 'Sun'],
      ['dental_chart_type', '1'],
      ['sms_days', '7'],
      ['recall_months', '6'],
      ['recall_days', '7'],
      ['sms_message', ''],
      ['recall_message', ''],
      ['audit_log_expiry_days', '90'],
    ]);
  });

  it.each([
    ['sms_days', ''],
    ['recall_days', ''],
    ['audit_log_expiry_days', ''],
    ['timezone', null],
    ['language', ''],
  ])('refuses an empty %s', (field, empty) => {
    const form = createSettingForm();
    // The computed key lets one case body blank a different control per row. The rest keep their
    // valid defaults, so the form can turn invalid only through this field.
    form.patchValue({ [field]: empty });
    expect(form.valid).toBe(false);
  });

  it('takes letters in the days fields and empty messages', () => {
    const form = createSettingForm();
    // The days controls carry just the required validator, so 'seven' passes; a numeric validator
    // added later would break this case.
    form.patchValue({ sms_days: 'seven', recall_days: 'x', sms_message: '', recall_message: '' });
    expect(form.valid).toBe(true);
  });
});

describe('settingsPatch', () => {
  it.each<[string, ClinicConfig, Record<string, unknown>]>([
    [
      'numbers of the selects and sms_days become text',
      {
        display_date_format: 4,
        name_format_type: 3,
        dental_chart_type: 2,
        sms_days: 14,
        recall_months: 12,
      },
      {
        display_date_format: '4',
        name_format_type: '3',
        dental_chart_type: '2',
        sms_days: '14',
        recall_months: '12',
      },
    ],
    [
      'the other fields are taken as stored',
      {
        language: 'ru',
        calendar_start_week: 'Mon',
        recall_days: 10,
        audit_log_expiry_days: 30,
        sms_message: 'See you tomorrow',
        recall_message: 'Time for a check-up',
      },
      {
        language: 'ru',
        calendar_start_week: 'Mon',
        recall_days: 10,
        audit_log_expiry_days: 30,
        sms_message: 'See you tomorrow',
        recall_message: 'Time for a check-up',
      },
    ],
    ['the time zone is left to the picker', { timezone: 'Asia/Tokyo' }, {}],
    ['fields the configuration lacks keep their controls', {}, {}],
    [
      'null fields keep their controls, null messages are empty',
      { sms_days: null, language: null, sms_message: null, recall_message: null } as never,
      { sms_message: '', recall_message: '' },
    ],
    ['an empty days text stays empty', { sms_days: '' }, { sms_days: '' }],
  ])('%s', (_case, config, expected) => {
    // The first two rows show the split by type: `sms_days` 14 comes out as the text '14', while
    // `recall_days` 10 stays a number.
    expect(settingsPatch(config)).toEqual(expected);
  });
});

describe('dateFormatOptions', () => {
  it('writes 5 March 2023 in each of the ten formats', () => {
    // Months count from 0 in the Date constructor, so 2 is March. A single-digit day that differs
    // from the month exposes both swapped parts ('3/5/2023' against '5/3/2023') and missing zero
    // padding.
    expect(dateFormatOptions(new Date(2023, 2, 5, 10)).map((o) => [o.value, o.text])).toEqual([
      ['1', '3/5/2023'],
      ['2', '03/05/2023'],
      ['3', '5/3/2023'],
      ['4', '05/03/2023'],
      ['5', '2023/03/05'],
      ['6', '03-05-2023'],
      ['7', '05-03-2023'],
      ['8', '2023-03-05'],
      ['9', 'Mar 5, 2023'],
      ['10', 'March 5, 2023'],
    ]);
  });
});
