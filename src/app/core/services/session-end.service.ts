import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the user does that ends the quiet after a session end: whatever comes then is theirs. */
const UserActs = ['pointerdown', 'keydown'];

/**
 * The moments after the back end ended the session (a 401 "Unauthenticated."): the HTTP client
 * has said "Session has expired" and is on its way to the sign-in page, and the pages whose calls
 * failed with it have nothing to add. Their alerts and toasts are left out until the user next
 * taps or types.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly document = inject(DOCUMENT);
  private ended = false;

  /** Whether a message shown now would only follow the end of the session. */
  quiet(): boolean {
    return this.ended;
  }

  /** The session has just ended. */
  begin(): void {
    if (this.ended) return;
    this.ended = true;
    const end = (): void => {
      this.ended = false;
      for (const type of UserActs) this.document.removeEventListener(type, end, true);
    };
    for (const type of UserActs) this.document.addEventListener(type, end, true);
  }
}
