/**
 * The moments after the back end ended the session (a 401 "Unauthenticated."): the HTTP client
 * has said "Session has expired" and is on its way to the sign-in page, and the pages whose calls
 * failed with it have nothing to add. Their alerts and toasts are left out until the user next
 * taps or types. Kept as module state rather than a service: every start loads it.
 */
let quiet = false;

/** Whether a message shown now would only follow the end of the session. */
export const sessionEndQuiet = (): boolean => quiet;

/** The session has just ended: page messages are left out until the user acts. */
export function quietUntilUserActs(doc: Document = document): void {
  quiet = true;
  // Whatever comes after the user's own tap or key is theirs. A listener left from an earlier
  // end only ends a later one the same way.
  for (const type of ['pointerdown', 'keydown']) {
    doc.addEventListener(type, () => (quiet = false), { capture: true, once: true });
  }
}
