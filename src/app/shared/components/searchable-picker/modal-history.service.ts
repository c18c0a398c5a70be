import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/**
 * The browser history entries of the modals that push one while they are open, so that the
 * browser's Back closes the modal instead of leaving the page.
 *
 * When a modal closes by its own controls it removes its entry with `history.back()`, which raises
 * a history pop exactly like the user's Back. The app root asks `consumeOwnPop()` first on every
 * pop: when it answers true the pop was ours and nothing else may be closed.
 *
 * An entry left behind by a reload while a modal was open still carries its marker; it belongs to
 * no open modal, so it is never taken back (that would leave the page). Only entries pushed since
 * the app started count.
 */
@Injectable({ providedIn: 'root' })
export class ModalHistoryService {
  private readonly document = inject(DOCUMENT);
  private ownPops = 0;
  /** Tells this start of the app's entries from those a reload left behind. */
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  /** Pushes an entry at the same address whose state carries `marker`. */
  push(marker: string): void {
    this.history()?.pushState({ modal: 1, [marker]: true, modalSession: this.session }, '');
  }

  /** Goes back one entry when the current one is the modal's own (a Back already took it otherwise). */
  popOwn(marker: string): void {
    const history = this.history();
    const state: unknown = history?.state;
    if (!history || typeof state !== 'object' || state === null || !(marker in state)) return;
    if ((state as { modalSession?: unknown }).modalSession !== this.session) return;
    this.ownPops += 1;
    history.back();
  }

  /** Whether the history pop being handled is one that a modal made itself; counts it off. */
  consumeOwnPop(): boolean {
    if (this.ownPops === 0) return false;
    this.ownPops -= 1;
    return true;
  }

  private history(): History | undefined {
    return this.document.defaultView?.history;
  }
}
