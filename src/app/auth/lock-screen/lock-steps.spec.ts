/*
 * Checks the pure functions behind the lock screen: how a step is read from a navigation, which
 * instruction it shows, whether the page may be left, and what a complete entry leads to. Most of
 * the cases go through decide as table rows, which give the same answer for the stored PIN and the
 * first entry. A separate case sets those two answers against each other to show which one each
 * step reads. No Angular set-up is needed, since nothing here keeps state.
 */
import {
  type LockEntry,
  type LockOutcome,
  decide,
  instructionKey,
  leaveAllowedFor,
  stepOf,
} from './lock-steps';

/**
 * Taken from LockEntry, so the rows follow the openers the lock screen accepts; undefined, for no
 * opener, is among them.
 */
type From = LockEntry['from'];

const wrong: LockOutcome = { kind: 'wrong' };
const dashboard: LockOutcome = { kind: 'dashboard' };
const back: LockOutcome = { kind: 'back' };
const saveLock: LockOutcome = { kind: 'saveLock' };
const askNew: LockOutcome = { kind: 'askNew' };
const askAgain: LockOutcome = { kind: 'askAgain' };
/**
 * The one outcome with a second field, hence a builder: the rows must also tell where the page
 * goes after saving.
 */
const savePin = (then: 'settings' | 'dashboard' | 'back'): LockOutcome => ({
  kind: 'savePin',
  then,
});

/** step, from, platform, whether the entry is right, and what it must lead to. */
const Table: [LockEntry['step'], From, string, boolean, LockOutcome][] = [
  // Unlocking.
  ['init', 'init', 'web', true, back],
  ['init', 'init', 'android', true, dashboard],
  ['init', 'init', 'ios', true, dashboard],
  ['init', 'login', 'web', true, dashboard],
  ['init', 'login', 'android', true, dashboard],
  ['init', undefined, 'web', true, back],
  ['init', undefined, 'ios', true, dashboard],
  ['init', 'init', 'web', false, wrong],
  ['init', 'login', 'android', false, wrong],
  // Checking the current PIN before a settings task.
  ['confirm', 'modify', 'web', true, askNew],
  ['confirm', 'modify', 'android', true, askNew],
  ['confirm', undefined, 'web', true, back],
  ['confirm', 'login', 'web', true, dashboard],
  ['confirm', 'init', 'android', true, back],
  ['confirm', 'modify', 'web', false, wrong],
  // Turning the lock on with a known PIN.
  ['toggle', undefined, 'web', true, saveLock],
  ['toggle', undefined, 'android', true, saveLock],
  ['toggle', 'setting', 'ios', true, saveLock],
  ['toggle', 'login', 'web', true, dashboard],
  ['toggle', undefined, 'web', false, wrong],
  ['modify', undefined, 'web', true, askNew],
  ['modify', 'modify', 'android', true, askNew],
  ['modify', undefined, 'web', false, wrong],
  // A new PIN: the first entry is taken whatever it is.
  ['new_first', 'setting', 'web', true, askAgain],
  ['new_first', 'setting', 'android', false, askAgain],
  ['reset', 'init', 'web', false, askAgain],
  ['reset', 'setting', 'ios', true, askAgain],
  // Its confirmation.
  ['confirm_first', 'setting', 'web', true, savePin('settings')],
  ['confirm_first', 'init', 'web', true, savePin('dashboard')],
  ['confirm_first', 'init', 'android', true, savePin('dashboard')],
  ['confirm_first', 'modify', 'web', true, savePin('back')],
  ['confirm_first', undefined, 'ios', true, savePin('back')],
  ['confirm_first', 'login', 'web', true, savePin('back')],
  ['confirm_first', 'setting', 'web', false, wrong],
  ['confirm_first', 'init', 'android', false, wrong],
];

describe('the lock screen decision', () => {
  it.each(Table)(
    'step %s from %s on %s, right entry %s, leads to %j',
    (step, from, platform, right, outcome) => {
      // A checking step is judged on the stored PIN, a confirmation on the first entry.
      const entry: LockEntry = { step, from, platform, matchesStored: right, matchesFirst: right };
      // Compares the whole object, so a savePin with the wrong destination fails too.
      expect(decide(entry)).toEqual(outcome);
    },
  );

  // The first row gives back in the table above and resume here, as only resumes differs. On
  // android the same entry still gives dashboard, because decide tests the platform before it
  // looks at resumes.
  it.each<[LockEntry['step'], From, string, boolean, LockOutcome['kind']]>([
    ['init', 'init', 'web', true, 'resume'],
    ['init', 'init', 'android', true, 'dashboard'],
    ['init', 'init', 'web', false, 'wrong'],
    ['init', 'login', 'web', true, 'dashboard'],
    ['confirm', 'init', 'web', true, 'back'],
  ])(
    'in front of an address: step %s from %s on %s, right entry %s, leads to %s',
    (step, from, platform, right, kind) => {
      // Set explicitly because decide takes a missing resumes as false.
      const entry: LockEntry = {
        step,
        from,
        platform,
        matchesStored: right,
        matchesFirst: right,
        resumes: true,
      };
      expect(decide(entry).kind).toBe(kind);
    },
  );

  // The tables give both flags the same value, so they would pass even if decide read the wrong
  // one. Here the flags disagree: a stored PIN typed as the confirmation is refused.
  it('judges a confirmation on the first entry only, never on the stored PIN', () => {
    expect(
      decide({
        step: 'confirm_first',
        from: 'setting',
        platform: 'web',
        matchesStored: true,
        matchesFirst: false,
      }),
    ).toEqual(wrong);
    // The mirror case: unlocking ignores a match with the first entry.
    expect(
      decide({
        step: 'init',
        from: 'init',
        platform: 'web',
        matchesStored: false,
        matchesFirst: true,
      }),
    ).toEqual(wrong);
  });

  // The cast keeps each row a pair; without it the mixed array would widen to string, boolean or
  // undefined in both places.
  it.each([
    ['login', false],
    ['init', false],
    ['setting', true],
    ['modify', true],
    [undefined, true],
  ] as [From, boolean][])('may be left without a PIN when opened from %s: %s', (from, allowed) => {
    expect(leaveAllowedFor(from)).toBe(allowed);
  });

  // A missing or unknown type falls back to init, the step that asks for the PIN, while known
  // values pass unchanged.
  it.each([
    [undefined, 'init'],
    ['bogus', 'init'],
    ['reset', 'reset'],
    ['confirm_first', 'confirm_first'],
  ])('reads the type %s as the step %s', (type, step) => {
    expect(stepOf(type)).toBe(step);
  });

  // The const assertion keeps the step names as literals, which instructionKey's parameter type
  // requires. The last two rows reach its default branch.
  it.each([
    ['new_first', 'enter_new_passcode'],
    ['reset', 'enter_new_passcode'],
    ['confirm_first', 'enter_passcode_again'],
    ['modify', 'enter_current_passcode'],
    ['toggle', 'enter_current_passcode'],
    ['init', 'enter_passcode'],
    ['confirm', 'enter_passcode'],
  ] as const)('asks in the step %s with %s', (step, key) => {
    expect(instructionKey(step)).toBe(`settings.lockscreen.wordings.${key}`);
  });
});
