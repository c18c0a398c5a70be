/*
 * Checks with tables and small note lists how procedures are written out with prices, how tooth
 * labels sort, which notes belong to the picked teeth and which colours teeth and tags get.
 */
import type { DentalNoteRecord } from '../../core/api/models/dental-note';
import {
  compareToothLabels,
  joinProcedures,
  notesOfTeeth,
  tagColours,
  toothColours,
} from './dental-notes';

function note(
  hashid: string,
  chart_id: number | null,
  chart_name: number | string,
  updated_at = '2026-01-01 09:00:00',
  color_code = '',
): DentalNoteRecord {
  return { hashid, chart_id, chart_name, updated_at, color_code } as DentalNoteRecord;
}

describe('joinProcedures', () => {
  // A string amount is formatted like a number, 0.005 rounds up to 0.01, and without a currency
  // the amount follows the dash alone.
  it.each([
    [[], 'PHP', ''],
    [[{ name: 'Oral prophylaxis', min_amount: 800 }], 'PHP', 'Oral prophylaxis - PHP 800.00'],
    [
      [
        { name: 'Root canal treatment', min_amount: 12500.5 },
        { name: 'Crown', min_amount: '1234567' },
      ],
      'USD',
      'Root canal treatment - USD 12,500.50, Crown - USD 1,234,567.00',
    ],
    [[{ name: 'Check-up', min_amount: 0.005 }], 'EUR', 'Check-up - EUR 0.01'],
    [[{ name: 'Check-up', min_amount: 150 }], undefined, 'Check-up - 150.00'],
  ])('writes %j with %s as %j', (procedures, currency, text) => {
    expect(joinProcedures(procedures, currency)).toBe(text);
  });

  it('writes nothing for a note without procedures', () => {
    expect(joinProcedures(null, 'PHP')).toBe('');
  });
});

describe('compareToothLabels', () => {
  // Numbers compare by value even when given as strings, so '9' comes before 11, which plain text
  // order would reverse; a number comes before a letter.
  it.each([
    [8, 11, -1],
    ['9', 11, -1],
    [21, '18', 1],
    ['C', 'M', -1],
    ['T', 'A', 1],
    [11, '11', 0],
    [73, 'M', -1],
  ])('orders %j before %j as %i', (a, b, sign) => {
    expect(Math.sign(compareToothLabels(a, b))).toBe(sign);
  });
});

describe('notesOfTeeth', () => {
  it('lists the picked teeth notes by label, newest first, keeping the loaded order of equals', () => {
    const notes = [
      note('a', 9, 21, '2026-01-05 10:00:00'),
      note('b', 8, 11, '2026-01-02 10:00:00'),
      note('c', 1, 18, '2026-01-09 10:00:00'),
      note('d', 8, 11, '2026-01-07 10:00:00'),
      note('e', 8, 11, '2026-01-02 10:00:00'),
      note('f', 3, 16, '2026-01-10 10:00:00'),
    ];
    // By label the teeth run 11, 18, 21, so id 8 comes before id 1. Within 11 the newest, d,
    // leads; b and e share a time and stay as loaded. Tooth 3 is not picked, so f is out.
    expect(notesOfTeeth(notes, [1, 8, 9]).map((n) => n.hashid)).toEqual(['d', 'b', 'e', 'c', 'a']);
  });

  it('orders letters alphabetically and leaves out notes of unpicked teeth', () => {
    const notes = [note('m', 45, 'M'), note('c', 35, 'C'), note('t', 52, 'T')];
    expect(notesOfTeeth(notes, [45, 35]).map((n) => n.hashid)).toEqual(['c', 'm']);
  });
});

describe('toothColours', () => {
  it('gives each tooth the colour of its first loaded note, in ascending tooth id', () => {
    const notes = [
      note('a', 9, 21, '', '33cd5f'),
      note('b', 8, 11, '', 'ef473a'),
      note('c', 9, 21, '', 'ffc900'),
      note('d', null, '', '', '11c1f3'),
      note('e', 0, '', '', '11c1f3'),
      note('f', 3, 16, '', ''),
    ];
    // Tooth 9 keeps 33cd5f and ignores the later ffc900. Ids null and 0 give no entry, while tooth
    // 3 stays with an empty colour.
    expect(toothColours(notes)).toEqual([
      [3, ''],
      [8, 'ef473a'],
      [9, '33cd5f'],
    ]);
  });
});

describe('tagColours', () => {
  // Text turns white on the dark 2E3E51 and black on the other colours; a hash is added only where
  // missing, and an empty, null or non-hex code gives null.
  it.each([
    ['ef473a', { background: '#ef473a', color: '#000000' }],
    ['2E3E51', { background: '#2E3E51', color: '#ffffff' }],
    ['#ffc900', { background: '#ffc900', color: '#000000' }],
    ['8D6EB1', { background: '#8D6EB1', color: '#000000' }],
    ['', null],
    ['red', null],
    [null, null],
  ])('paints a %j tag as %j', (code, colours) => {
    expect(tagColours(code)).toEqual(colours);
  });
});
