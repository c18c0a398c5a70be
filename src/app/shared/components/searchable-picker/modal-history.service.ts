import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/**
 * The browser history entries of the modals that push one while they are open, so that the
 * browser's Back closes the modal instead of leaving the page.
 *
 * When a modal closes by its own controls it removes its entry with `history.back()`, which raises
 * a history pop exactly like the user's Back. The app root asks `consumeOwnPop()` first on every
 * pop: when it answers true the pop was ours and nothing else may be closed.
 */
@Injectable({ providedIn: 'root' })
export class ModalHistoryService {
  private readonly document = inject(DOCUMENT);
  private ownPops = 0;

  /** Pushes an entry at the same address whose state carries `marker`. */
  push(marker: string): void {
    this.history()?.pushState({ modal: 1, [marker]: true }, '');
  }

  /** Goes back one entry when the current one is the modal's own (a Back already took it otherwise). */
  popOwn(marker: string): void {
    const history = this.history();
    if (!history || !isOwnEntry(history.state, marker)) return;
    this.ownPops += 1;
    history.back();
  }

  /**
   * `popOwn`, settled once the app has taken the pop in. The router answers a history pop one
   * task after it, and a navigation started before then is replaced by that answer, so a modal
   * that leaves for another page waits for this first.
   */
  leave(marker: string): Promise<void> {
    const view = this.document.defaultView;
    if (!view || !isOwnEntry(view.history.state, marker)) return Promise.resolve();
    const handled = new Promise<void>((resolve) =>
      view.addEventListener('popstate', () => view.setTimeout(resolve), { once: true }),
    );
    this.popOwn(marker);
    return handled;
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

/**
 * Whether a history state is an entry a modal pushed. A reload while a modal is open keeps the
 * marker in the state and the router then writes its navigation id into that same entry: the
 * page's own entry, which closing the modal must never step back from.
 */
function isOwnEntry(state: unknown, marker: string): boolean {
  return (
    typeof state === 'object' && state !== null && marker in state && !('navigationId' in state)
  );
}
