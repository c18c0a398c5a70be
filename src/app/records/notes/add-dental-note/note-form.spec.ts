/*
 * Checks the pure helpers that turn note form values into a request body and read teeth from a
 * navigation state or a stored note. The date cases switch the process time zone through `env`,
 * shared by both date suites, and put it back after each case so that no zone leaks into the next.
 */
import {
  handedTeeth,
  noteBody,
  noteTeeth,
  todayNoteDate,
  wireNoteDate,
  type NoteFormValue,
} from './note-form';
import type { DentalNoteRecord } from '../../../core/api/models/dental-note';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('todayNoteDate', () => {
  const original = env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // zone that was unset has to be deleted.
    if (original === undefined) delete env['TZ'];
    else env['TZ'] = original;
  });

  // Near midnight in UTC+8 the UTC day is still the day before: the note is today's all the same.
  it.each([
    ['Asia/Manila', '2026-03-01T16:30:00.000Z', '2026-03-02'],
    ['Asia/Manila', '2026-03-01T15:59:59.000Z', '2026-03-01'],
    ['Asia/Singapore', '2026-12-31T16:05:00.000Z', '2027-01-01'],
    ['America/New_York', '2026-03-02T03:30:00.000Z', '2026-03-01'],
  ])('in %s at %s is %s', (zone, instant, day) => {
    // The zone must be set before the call, since `format` reads local time: 16:30Z plus 8 hours
    // is 00:30 on 2 March in Manila.
    env['TZ'] = zone;
    expect(todayNoteDate(new Date(instant))).toBe(day);
  });
});

describe('wireNoteDate', () => {
  const original = env['TZ'];
  afterEach(() => {
    if (original === undefined) delete env['TZ'];
    else env['TZ'] = original;
  });

  it.each([
    ['2026-03-02', '2026-03-02'],
    ['2026-03-02 09:30:00', '2026-03-02'],
    // A timestamp in UTC names the device's own day, not the UTC one.
    ['2026-03-01T16:30:00.000Z', '2026-03-02'],
    ['', ''],
    [null, ''],
    ['0000-00-00', ''],
  ])('sends %j as %j in UTC+8', (value, wire) => {
    env['TZ'] = 'Asia/Manila';
    expect(wireNoteDate(value)).toBe(wire);
  });
});

describe('noteBody', () => {
  const value: NoteFormValue = {
    chart_ids: [1, 8, 9],
    chart_names: [18, 11, 21],
    color: '7F8C8D',
    note_date: '2026-03-02',
    procedure: ['1', 3],
    notes: 'Sealants.',
  };

  // The picker may hold ids as text: '1' goes out as 1.
  it('sends from_chart with a new note only, and the procedures as numbers', () => {
    expect(noteBody(value, 'p4t1', { fromChart: true })).toEqual({
      ...value,
      procedure: [1, 3],
      patient_id: 'p4t1',
      from_chart: true,
    });
    expect(noteBody(value, 'p4t1', null)).not.toHaveProperty('from_chart');
  });

  // Blank values need their own branch in `procedureIds`: `Number('')` and `Number(null)` are both
  // 0, which would pass the finite check and be sent as id 0.
  it.each([
    ['', []],
    [null, []],
    [4, [4]],
  ])('sends the procedure value %j as %j', (procedure, ids) => {
    expect(noteBody({ ...value, procedure }, 'p4t1', null).procedure).toEqual(ids);
  });
});

describe('the teeth of a note', () => {
  it.each([
    [undefined, []],
    [{}, []],
    [{ teeth: 'tooth 8' }, []],
    [
      {
        teeth: [
          { chart_id: 8, chart_name: 11 },
          { chart_id: 45, chart_name: 'M' },
        ],
      },
      [
        { chart_id: 8, chart_name: 11 },
        { chart_id: 45, chart_name: 'M' },
      ],
    ],
    [{ teeth: [{ chart_id: '8', chart_name: 11 }, null, { chart_id: 9 }] }, []],
  ])('a navigation state %j hands over %j', (state, teeth) => {
    // Entries are dropped one by one: '8' is no integer, null no object, and 9 lacks a name.
    expect(handedTeeth(state)).toEqual(teeth);
  });

  it.each([
    [{ chart_id: 8, chart_name: 11 }, [{ chart_id: 8, chart_name: 11 }]],
    [{ chart_id: 0, chart_name: '' }, []],
    [{ chart_id: null, chart_name: '' }, []],
  ])('a stored note %j names %j', (note, teeth) => {
    // A null `chart_id` converts to 0, and only ids above 0 count as a tooth.
    expect(noteTeeth(note as DentalNoteRecord)).toEqual(teeth);
  });
});
