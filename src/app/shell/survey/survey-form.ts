/*
 * Turns a survey's questions into a form and the messages for its required fields, both keyed by
 * the same control name. The survey page sends the form's raw value as the answer, so these names
 * are also the keys of the request.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { isFlagOn } from '../../core/config/flags';
import type { ValidationMessages } from '../../shared/directives/form-error.directive';
import type { SurveyQuestion } from './survey-api.service';

export function controlName(question: Pick<SurveyQuestion, 'id'>): string {
  return `question_${question.id}`;
}

const RequiredMessage = 'This question is required.';

/** One control per question, empty at first; a required question gets its message. */
export function buildSurveyForm(questions: readonly SurveyQuestion[]): {
  form: FormGroup<Record<string, FormControl<string>>>;
  messages: ValidationMessages;
} {
  const controls: Record<string, FormControl<string>> = {};
  const messages: Record<string, { type: string; message: string }[]> = {};
  // Ids must differ within a survey: a repeated one replaces the earlier control.
  for (const question of questions) {
    const name = controlName(question);
    const required = isFlagOn(question.is_required);
    controls[name] = new FormControl('', {
      nonNullable: true,
      validators: required ? [Validators.required] : [],
    });
    if (required) messages[name] = [{ type: 'required', message: RequiredMessage }];
  }
  return { form: new FormGroup(controls), messages };
}
