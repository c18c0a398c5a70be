/*
 * Runs the tick rules over one small list of rows, in which one patient has two appointments and
 * another has no e-mail address. Ticks are kept per patient and read back per row, and the cases
 * cover both directions.
 */
import { canRemind, clearedSelection, selectAll, selectedPatients } from './upcoming-selection';

const row = (hashid: string, email: string, contact_number: string) => ({
  patient: { hashid, fullname: hashid, email, contact_number },
});
const rows = [
  row('ana', 'ana@example.com', ''),
  row('ben', '', '+63 917 000 0001'),
  row('ana', 'ana@example.com', ''),
  row('cy', 'cy@example.com', '+63 917 000 0002'),
];

describe('the upcoming-appointment ticks', () => {
  it.each([
    [true, { ana: true, ben: false, cy: true }],
    [false, { ana: false, ben: true, cy: true }],
  ])('Select All in the browser %s ticks only the patients who can be reminded', (isWeb, ticks) => {
    expect(selectAll(rows, true, isWeb)).toEqual(ticks);
  });

  it('counts a patient with two rows twice, in list order', () => {
    // The single key `ana` covers both of ana's rows: three keys stand for four rows, and ticking
    // this one yields two patients.
    const ticked = { ...clearedSelection(rows), ana: true };
    expect(selectedPatients(rows, ticked).map((p) => p.hashid)).toEqual(['ana', 'ana']);
  });

  it('leaves nothing ticked after Select All is cleared', () => {
    expect(selectedPatients(rows, selectAll(rows, false, true))).toEqual([]);
  });

  // The other contact does not stand in: a blank e-mail trims to nothing and is refused in the
  // browser although a number is there.
  it.each([
    [{ email: '  ', contact_number: '1' }, true, false],
    [{ email: 'a@b.c', contact_number: '' }, false, false],
    [{ email: '', contact_number: '0917' }, false, true],
  ])('%j in the browser %s can be reminded: %s', (contacts, isWeb, expected) => {
    expect(canRemind({ patient: { hashid: 'x', fullname: 'x', ...contacts } }, isWeb)).toBe(
      expected,
    );
  });
});
