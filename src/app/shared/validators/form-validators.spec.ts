/*
 * Checks the form validators by calling them on a control and comparing the returned error object,
 * with null meaning a pass. The tables feed values to `check`; where a validator looks at a
 * sibling, `check` puts the control in a group that holds it as `other`, the name the tests pass
 * in. Error keys and shapes are asserted exactly, so changing one in a validator means changing
 * its rows here.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import { FormValidators } from './form-validators';

/** Runs a validator on `value`, inside a group that also holds `other` when given. */
function check(validator: ValidatorFn, value: unknown, other?: unknown) {
  const control = new FormControl(value);
  // The FormGroup constructor sets itself as the parent of both controls, so the group need not be
  // kept. A null or empty `other` still makes a group.
  if (other !== undefined) new FormGroup({ field: control, other: new FormControl(other) });
  return validator(control);
}

const invalid = { invalid: true };

describe('FormValidators', () => {
  describe('email', () => {
    // The domain needs a dot and a last label of two letters or more, so `clinic` and `clinic.p`
    // fail. A space passes only inside a quoted local part.
    it.each([
      ['', null],
      [null, null],
      ['ana@clinic.ph', null],
      ['ana.cruz@mail.clinic.ph', null],
      ['"ana cruz"@clinic.ph', null],
      ['ana@[10.0.0.1]', null],
      ['ana@clinic', { email: invalid }],
      ['ana@clinic.p', { email: invalid }],
      ['ana..cruz@clinic.ph', { email: invalid }],
      ['ana cruz@clinic.ph', { email: invalid }],
      ['ana', { email: invalid }],
    ])('%j gives %j', (value, expected) => {
      expect(check(FormValidators.email(), value)).toEqual(expected);
    });
  });

  describe('password', () => {
    // The space and the é fall outside the allowed characters, though every required kind is
    // present. The last four rows each lack one kind: uppercase letter, lowercase letter, digit,
    // symbol.
    it.each([
      ['', null],
      ['Abcdefg1~', null],
      ['Abcdef1!', null],
      ['Abcdef1~ x', { password: invalid }],
      ['Abcdéf1~', { password: invalid }],
      ['abcdef1~', { password: invalid }],
      ['ABCDEF1~', { password: invalid }],
      ['Abcdefg~', { password: invalid }],
      ['Abcdefg1', { password: invalid }],
    ])('%j gives %j', (value, expected) => {
      expect(check(FormValidators.password(), value)).toEqual(expected);
    });
  });

  describe('isEqual and isNotEqual', () => {
    // Comparison is loose, so 5 matches '5' in both validators. Two empty fields pass isNotEqual
    // because it skips the comparison when either side is empty.
    it.each([
      ['isEqual', 'secret', 'secret', null],
      ['isEqual', 5, '5', null],
      ['isEqual', 'secret', 'other', { isequal: invalid }],
      ['isNotEqual', 'secret', 'secret', { isnotequal: invalid }],
      ['isNotEqual', 5, '5', { isnotequal: invalid }],
      ['isNotEqual', 'secret', 'other', null],
      ['isNotEqual', '', '', null],
    ] as const)('%s of %j against %j gives %j', (name, value, other, expected) => {
      expect(check(FormValidators[name]('other'), value, other)).toEqual(expected);
    });

    it('fails isEqual on a control made before it joined its group, until validated again', () => {
      // The validator runs inside the FormControl constructor, before there is a parent, so the
      // error is set at once.
      const control = new FormControl('secret', FormValidators.isEqual('other'));
      expect(control.errors).toEqual({ isequal: invalid });
      new FormGroup({ field: control, other: new FormControl('secret') });
      // Joining the group sets the parent but does not rerun the control's own validator; without
      // this call the old error would stay.
      control.updateValueAndValidity();
      expect(control.errors).toBeNull();
    });

    it('passes isNotEqual outside a group', () => {
      expect(FormValidators.isNotEqual('other')(new FormControl('x'))).toBeNull();
    });
  });

  describe('requiredIf', () => {
    // Triggers match strictly, so the text 'true' does not set off the trigger true. An empty list
    // counts as missing, while the number 0 counts as filled in.
    it.each([
      ['', true, { requiredIf: invalid }],
      [null, true, { requiredIf: invalid }],
      [[], true, { requiredIf: invalid }],
      ['', 'true', null],
      ['peanuts', true, null],
      [0, true, null],
      ['', false, null],
    ])('value %j with the sibling holding %j gives %j', (value, other, expected) => {
      expect(check(FormValidators.requiredIf('other', true), value, other)).toEqual(expected);
    });

    it('takes a list of trigger values', () => {
      // An array is taken as the list of triggers itself; matching stays strict, so '1' does not
      // match 1.
      const validator = FormValidators.requiredIf('other', ['yes', 1]);
      expect(check(validator, '', 1)).toEqual({ requiredIf: invalid });
      expect(check(validator, '', '1')).toBeNull();
    });
  });

  describe('number', () => {
    // The whole text must convert with Number(), so '12a' fails instead of reading as 12. Blank
    // text and null convert to 0 and pass. The error is a plain `true`.
    it.each([
      ['', null],
      ['  ', null],
      [null, null],
      [12, null],
      ['-1.5', null],
      ['1e3', null],
      ['0x1F', null],
      ['12a', { number: true }],
      ['1,000', { number: true }],
      ['1.2.3', { number: true }],
    ])('%j gives %j', (value, expected) => {
      expect(check(FormValidators.number(), value)).toEqual(expected);
    });
  });

  describe('amounts that cannot be money', () => {
    // 'abc' reads as NaN and '-0' as negative zero; neither is below 0, so both pass. Empty values
    // return before the comparison, which is why null passes aboveZero while 0 fails.
    it.each([
      ['notNegative', -50, { not_negative: invalid }],
      ['notNegative', '-0.01', { not_negative: invalid }],
      ['notNegative', 0, null],
      ['notNegative', '-0', null],
      ['notNegative', '', null],
      ['notNegative', 'abc', null],
      ['aboveZero', 0, { above_zero: invalid }],
      ['aboveZero', '-100', { above_zero: invalid }],
      ['aboveZero', '0.01', null],
      ['aboveZero', null, null],
    ] as const)('%s of %j gives %j', (name, value, expected) => {
      expect(check(FormValidators[name](), value)).toEqual(expected);
    });
  });

  describe('commaSeparated', () => {
    // Each piece is trimmed and must then be digits alone: '1,,3' fails on its empty middle piece,
    // '1.5' on the dot. The kind `string` checks nothing.
    it.each([
      ['number', '1,2,3', null],
      ['number', '1, 2, 3', null],
      ['number', '', null],
      ['number', 7, null],
      ['number', '1,,3', { commaSeparatedNumber: invalid }],
      ['number', '1,a,3', { commaSeparatedNumber: invalid }],
      ['number', '1.5', { commaSeparatedNumber: invalid }],
      ['string', '1,,a', null],
    ] as const)('kind %s on %j gives %j', (kind, value, expected) => {
      expect(check(FormValidators.commaSeparated(kind), value)).toEqual(expected);
    });
  });

  describe('dateBefore and dateAfter', () => {
    // Days are compared, not times: 23:00 against 01:00 of the same day passes. Equal days, an
    // empty side or an unreadable date give no error.
    it.each([
      ['dateBefore', '2024-03-01', '2024-03-02', null],
      ['dateBefore', '2024-03-03', '2024-03-02', { dateBefore: invalid }],
      ['dateBefore', new Date(2024, 2, 2, 23, 0), new Date(2024, 2, 2, 1, 0), null],
      ['dateBefore', '2024-03-03', '', null],
      ['dateBefore', '', '2024-03-02', null],
      ['dateAfter', '2024-03-03', '2024-03-02', null],
      ['dateAfter', '2024-03-01', '2024-03-02', { dateAfter: invalid }],
      ['dateAfter', '2024-03-02', '2024-03-02', null],
      ['dateAfter', 'not a date', '2024-03-02', null],
    ] as const)('%s of %j against %j gives %j', (name, value, other, expected) => {
      expect(check(FormValidators[name]('other'), value, other)).toEqual(expected);
    });
  });

  describe('file', () => {
    const sized = (bytes: number, type = 'image/png') =>
      new File([new Uint8Array(bytes)], 'x', { type });

    // Limits are in kilobytes and inclusive: maxSize 2 allows 2 * 1024 = 2048 bytes, so 2049
    // fails. Rows without maxSize use the `max_file_size` setting times 1024, so the expected
    // 10240 holds while that setting is 10.
    it.each([
      ['no value', null, {}, null],
      ['a text', 'photo.png', {}, { file: invalid }],
      ['10 MB exactly', sized(10 * 1024 * 1024), {}, null],
      [
        'one byte over 10 MB',
        sized(10 * 1024 * 1024 + 1),
        {},
        { fileSize: { invalid: true, max: 10240 } },
      ],
      [
        'over its own maxSize',
        sized(2049),
        { maxSize: 2 },
        { fileSize: { invalid: true, max: 2 } },
      ],
      ['a PNG under image/*', sized(10), { accept: ['image/*'] }, null],
      [
        'a PDF under image/*',
        sized(10, 'application/pdf'),
        { accept: ['image/*'] },
        { fileType: invalid },
      ],
      ['a PDF listed exactly', sized(10, 'application/pdf'), { accept: ['application/pdf'] }, null],
    ])('%s gives %j', (_case, value, rules, expected) => {
      expect(check(FormValidators.file(rules), value)).toEqual(expected);
    });
  });

  describe('balance comparisons', () => {
    // These names state what is refused: lessThanBalance fails '50' against 100. `actual` keeps
    // the control's raw value, '150abc', though 150 is compared. The lessThanBalance row with 0.1
    // + 0.2 depends on cents: as plain numbers, 0.3 lies below 0.30000000000000004 and would fail.
    it.each([
      ['lessThanBalance', '50', 100, { less_than_balance: { invalid: true, actual: '50' } }],
      ['lessThanBalance', '100', 100, null],
      ['lessThanBalance', '', 100, null],
      ['lessThanBalance', 'abc', 100, null],
      ['lessThanBalance', '50', null, null],
      [
        'greaterThanBalance',
        '150.5',
        100,
        { greater_than_balance: { invalid: true, actual: '150.5' } },
      ],
      [
        'greaterThanBalance',
        '150abc',
        '100',
        { greater_than_balance: { invalid: true, actual: '150abc' } },
      ],
      ['greaterThanBalance', 100, 100, null],
      // Compared in cents: a limit summed from 0.7 and 0.1 holds 0.80, not 0.7999….
      ['greaterThanBalance', 0.8, 0.7 + 0.1, null],
      ['greaterThanBalance', 0.3, 0.1 + 0.2, null],
      [
        'greaterThanBalance',
        '100.01',
        '100',
        { greater_than_balance: { invalid: true, actual: '100.01' } },
      ],
      ['lessThanBalance', 0.3, 0.1 + 0.2, null],
      ['greaterThanBalance', null, 100, null],
    ] as const)('%s of %j against %j gives %j', (name, value, balance, expected) => {
      expect(check(FormValidators[name](balance), value)).toEqual(expected);
    });
  });

  describe('field comparisons', () => {
    // The error carries the parsed numbers, not the raw texts. toEqual treats NaN as equal to NaN,
    // which the unreadable rows need.
    const fails = (key: string, inputValue: number, comparisonValue: number) => ({
      [key]: { invalid: true, comparisonValue, inputValue },
    });

    // These names state what is required, unlike the balance validators. An unreadable side passes
    // the two strict kinds but fails the inclusive ones. lessThanEqualField returns early for an
    // empty value or 0, so 0 passes even against ''; graterThanEqualField has no such exit and
    // fails ''.
    it.each([
      ['lessThanField', '5', '10', null],
      ['lessThanField', '10', '10', fails('less_than_field', 10, 10)],
      ['lessThanField', 'x', '10', null],
      ['greaterThanField', '11', '10', null],
      ['greaterThanField', '10', '10', fails('greater_than_field', 10, 10)],
      ['lessThanEqualField', '10', '10', null],
      ['lessThanEqualField', '12abc', '10', fails('less_than_equal_field', 12, 10)],
      ['lessThanEqualField', '', '10', null],
      ['lessThanEqualField', null, '10', null],
      ['lessThanEqualField', 0, '', null],
      ['lessThanEqualField', 'x', '10', fails('less_than_equal_field', NaN, 10)],
      ['graterThanEqualField', '10', '10', null],
      ['graterThanEqualField', '9', '10', fails('greater_than_equal_field', 9, 10)],
      ['graterThanEqualField', '', '10', fails('greater_than_equal_field', NaN, 10)],
    ] as const)('%s of %j against %j gives %j', (name, value, other, expected) => {
      expect(check(FormValidators[name]('other'), value, other)).toEqual(expected);
    });

    it.each([
      'lessThanField',
      'greaterThanField',
      'lessThanEqualField',
      'graterThanEqualField',
    ] as const)('%s passes outside a group', (name) => {
      // Inside a group 'x' would fail the inclusive kinds; without a parent the validator returns
      // null before reading the value.
      expect(FormValidators[name]('other')(new FormControl('x'))).toBeNull();
    });
  });
});
