import { type Signal, signal } from '@angular/core';

/**
 * Whether a form that writes is busy: from the first tap of its submit until its page has left or
 * its modal has closed, not only while its request is out. A write that went through keeps the
 * form busy, since a second tap while the page slides away or the modal fades out would store the
 * record again; a write that failed or was refused frees it, so the user can correct and retry.
 * A form that stays on screen after a save (a modal its host keeps, a form that starts afresh for
 * the next record) frees it with `release` once it has closed or been reset.
 */
export class FormBusy {
  private readonly state = signal(false);
  /** Whether the form is busy: its submit is disabled and taps on it are ignored. */
  readonly busy: Signal<boolean> = this.state.asReadonly();

  /**
   * Runs one write, unless one is running or has gone through (the tap is then ignored and this
   * resolves false). `write` resolves whether the form is done: true keeps the form busy (saved,
   * or leaving without a request), false or a rejection frees it.
   */
  async run(write: () => Promise<boolean>): Promise<boolean> {
    if (this.state()) return false;
    this.state.set(true);
    let done = false;
    try {
      done = await write();
    } finally {
      if (!done) this.state.set(false);
    }
    return done;
  }

  /** The form is live again: its modal has closed, or it was reset for the next record. */
  release(): void {
    this.state.set(false);
  }
}
