import type { LockScreenParams } from '../../core/services/lock-screen.service';

/** The steps of the lock screen: what the typed digits are for. */
export const LockStep = {
  /** The PIN, to unlock. */
  init: 'init',
  /** The current PIN, before changing it or before a settings task. */
  confirm: 'confirm',
  /** The current PIN, before turning the lock on. */
  toggle: 'toggle',
  /** The current PIN, before choosing a new one. */
  modify: 'modify',
  /** A new PIN. */
  newFirst: 'new_first',
  /** The new PIN again. */
  confirmFirst: 'confirm_first',
  /** A new PIN after a recovery by e-mailed code. */
  reset: 'reset',
} as const;
export type LockStep = (typeof LockStep)[keyof typeof LockStep];

/** The length of a PIN. */
export const CodeLength = 4;

/** How long a wrong code stays on screen before the entry empties. */
export const WrongCodeMs = 1000;

/** Where the page goes once a new PIN has been saved. */
export const AfterSave = {
  settings: 'settings',
  dashboard: 'dashboard',
  back: 'back',
} as const;
export type AfterSave = (typeof AfterSave)[keyof typeof AfterSave];

/** What a complete entry leads to. */
export type LockOutcome =
  | { kind: 'wrong' }
  /** Accepted; the dashboard becomes the new root. */
  | { kind: 'dashboard' }
  /** Accepted; the lock is turned on, then the page goes back. */
  | { kind: 'saveLock' }
  /** Accepted; a new PIN is asked for next. */
  | { kind: 'askNew' }
  /** Accepted; the page goes back. */
  | { kind: 'back' }
  /** Accepted; the address the lock stood in front of opens as the new root. */
  | { kind: 'resume' }
  /** The first entry of a new PIN; it is asked again. */
  | { kind: 'askAgain' }
  /** The new PIN is confirmed: saved, then the page goes on. */
  | { kind: 'savePin'; then: AfterSave };

/** Everything a complete entry is judged on. */
export interface LockEntry {
  step: LockStep;
  from: LockScreenParams['from'];
  /** "web", "ios" or "android". */
  platform: string;
  /** Whether the entry is the stored PIN (steps that check the current PIN). */
  matchesStored: boolean;
  /** Whether the entry equals the first entry of the new PIN (the confirmation step). */
  matchesFirst: boolean;
  /** Whether the page was opened in front of an address to open once unlocked. */
  resumes?: boolean;
}

const ChecksStored: readonly LockStep[] = [LockStep.init, LockStep.confirm, LockStep.toggle];
const AsksNew: readonly LockStep[] = [LockStep.newFirst, LockStep.reset];

/** The step a navigation asks for; anything unknown counts as unlocking. */
export function stepOf(type: unknown): LockStep {
  const steps = Object.values(LockStep) as string[];
  return typeof type === 'string' && steps.includes(type) ? (type as LockStep) : LockStep.init;
}

/**
 * Whether the page may be left without a PIN: not when it stands in front of the app (opened at
 * start-up or after a sign-in), else yes, since the user came from a settings task.
 */
export function leaveAllowedFor(from: LockScreenParams['from']): boolean {
  return from !== 'login' && from !== 'init';
}

/** The instruction shown above the dots in a step. */
export function instructionKey(step: LockStep): string {
  switch (step) {
    case LockStep.newFirst:
    case LockStep.reset:
      return 'settings.lockscreen.wordings.enter_new_passcode';
    case LockStep.confirmFirst:
      return 'settings.lockscreen.wordings.enter_passcode_again';
    case LockStep.modify:
    case LockStep.toggle:
      return 'settings.lockscreen.wordings.enter_current_passcode';
    default:
      return 'settings.lockscreen.wordings.enter_passcode';
  }
}

/** Whether the step offers the forgot-PIN link (it also needs the lock to be on). */
export function offersForgotLink(step: LockStep): boolean {
  return ChecksStored.includes(step);
}

/** What a complete entry leads to, by step, opener, platform and whether it matched. */
export function decide({
  step,
  from,
  platform,
  matchesStored,
  matchesFirst,
  resumes = false,
}: LockEntry): LockOutcome {
  if (ChecksStored.includes(step)) {
    if (!matchesStored) return { kind: 'wrong' };
    if (from === 'login' || (step === LockStep.init && platform !== 'web')) {
      return { kind: 'dashboard' };
    }
    if (step === LockStep.init && from === 'init' && resumes) return { kind: 'resume' };
    if (step === LockStep.toggle) return { kind: 'saveLock' };
    if (step === LockStep.confirm && from === 'modify') return { kind: 'askNew' };
    return { kind: 'back' };
  }
  if (step === LockStep.modify) return matchesStored ? { kind: 'askNew' } : { kind: 'wrong' };
  if (AsksNew.includes(step)) return { kind: 'askAgain' };
  // The confirmation of a new PIN.
  if (!matchesFirst) return { kind: 'wrong' };
  const then: AfterSave =
    from === 'setting'
      ? AfterSave.settings
      : from === 'init'
        ? AfterSave.dashboard
        : AfterSave.back;
  return { kind: 'savePin', then };
}
