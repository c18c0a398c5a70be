import { type Signal, inject, signal } from '@angular/core';

import {
  TranslationService,
  type ValidationMessages,
} from '../../core/services/translation.service';

// Kept apart from the other form helpers: the sign-in page needs only this one on the first load.

/**
 * The messages of the dictionary entry "<prefix>.form.validations" for the `formError` directive:
 * empty until the dictionary answers.
 */
export function validationMessages(prefix: string): Signal<ValidationMessages> {
  const messages = signal<ValidationMessages>({});
  void inject(TranslationService)
    .getFormValidationTranslations(prefix)
    .then((loaded) => messages.set(loaded));
  return messages.asReadonly();
}
