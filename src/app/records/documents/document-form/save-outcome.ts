import { type ApiReply, ReplyStatus } from '../../../core/api/api.types';
import { toRefusal } from '../../../core/api/reply';
import type { NavigationService } from '../../../core/services/navigation.service';

/** How a store or update ended, for the page to act on. */
export type SaveOutcome = 'saved' | 'refused' | 'invalid';

/**
 * Runs a store or update: "saved" on "success"; "invalid" for a 422, whose field messages the
 * HTTP client has shown already; "refused" for any other word, HTTP failure or missing reply.
 */
export async function runSave(call: () => Promise<ApiReply<unknown>>): Promise<SaveOutcome> {
  try {
    const reply = await call();
    return reply?.status === ReplyStatus.success ? 'saved' : 'refused';
  } catch (error) {
    return toRefusal(error).validation ? 'invalid' : 'refused';
  }
}

/**
 * Back to the document list: one step back when the form was opened from inside the app, else
 * (an address opened directly) the list itself, so that the user never leaves the app.
 */
export function returnToList(navigation: NavigationService, patientId: string, area: string): void {
  void navigation.backOr(['/patients', patientId, area]);
}
