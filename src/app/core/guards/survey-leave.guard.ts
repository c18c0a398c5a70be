import type { CanDeactivateFn } from '@angular/router';

import { type PageFlag, readPageFlag } from './page-flag';

/** What the guard reads of the survey page. */
export interface SurveyLeaving {
  /** The loaded survey; absent when none was loaded or the reply held none. */
  surveyData?: PageFlag<{ skippable?: boolean | number | string | null } | null | undefined>;
  /** Whether the survey has been answered or its skip confirmed. */
  surveyDone?: PageFlag<boolean>;
  /** Puts the skip question on screen; a confirmed skip records it and opens the dashboard itself. */
  skip?: () => Promise<unknown> | unknown;
}

/**
 * A loaded survey can be left only once done. Leaving a skippable one puts the skip question on
 * screen instead; one that cannot be skipped must be answered.
 */
export const SurveyLeaveGuard: CanDeactivateFn<SurveyLeaving> = async (page) => {
  if (!page) return true;
  const survey = readPageFlag(page.surveyData);
  if (!survey || readPageFlag(page.surveyDone) === true) return true;
  // The back end sends the flag as a number or as its digit text; a parsed record may hold a boolean.
  if (Number(survey.skippable) === 1 && page.skip) {
    await page.skip();
    return readPageFlag(page.surveyDone) === true;
  }
  return false;
};
