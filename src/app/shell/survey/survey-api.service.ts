import { Injectable } from '@angular/core';

import type { ApiReply } from '../../core/api/api.types';
import { pathSegment, ResourceApi } from '../../core/api/resource-api';

/** One question of a survey. */
export interface SurveyQuestion {
  id: number | string;
  question: string;
  /** "text" or "checkbox" (one choice among `options`); any other type has no input. */
  answer_type: string;
  options?: { name: string }[] | null;
  is_required?: number | string | boolean | null;
}

/** A survey the back end asks a user to answer. */
export interface SurveyRecord {
  name: string;
  /** Markup shown above the questions. */
  description?: string | null;
  questions?: SurveyQuestion[] | null;
  skippable?: number | string | boolean | null;
}

/** "question_<id>" to the typed text or the chosen option's name. */
export type SurveyAnswers = Record<string, string>;

/** The surveys the back end assigns. Used only by the survey page. */
@Injectable({ providedIn: 'root' })
export class SurveyApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/surveys/';

  getSurvey(hashid: string): Promise<ApiReply<SurveyRecord>> {
    return this.getList<SurveyRecord>(pathSegment(hashid), {}, { loader: false });
  }

  answerSurvey(hashid: string, body: SurveyAnswers): Promise<ApiReply<unknown>> {
    return this.post(`${pathSegment(hashid)}/answer-survey`, body, { loader: false });
  }

  skipSurvey(hashid: string, body: object = {}): Promise<ApiReply<unknown>> {
    return this.post(`${pathSegment(hashid)}/skip-survey`, body, { loader: false });
  }
}
