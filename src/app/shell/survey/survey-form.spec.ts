/*
 * Checks the control names, starting values and required rules of the form built from one shared
 * list of questions.
 */
import { describe, expect, it } from 'vitest';

import { buildSurveyForm } from './survey-form';

describe('buildSurveyForm', () => {
  // The flags come as number, text and boolean on purpose: '0' is a truthy string in JavaScript,
  // yet it has to count as off.
  const questions = [
    {
      id: 1,
      question: 'Pick one',
      answer_type: 'checkbox',
      options: [{ name: 'A' }],
      is_required: 1,
    },
    { id: 2, question: 'Tell us', answer_type: 'text', is_required: '0' },
    { id: 3, question: 'Rate', answer_type: 'stars', is_required: true },
  ];

  it('sends every question, an unanswered optional one as the empty text', () => {
    const { form } = buildSurveyForm(questions);
    form.patchValue({ question_1: 'A', question_3: 'x' });
    expect(form.getRawValue()).toEqual({ question_1: 'A', question_2: '', question_3: 'x' });
  });

  it('requires the questions flagged 1, "1" or true, with the fixed message', () => {
    const { form, messages } = buildSurveyForm(questions);
    expect(Object.keys(messages)).toEqual(['question_1', 'question_3']);
    expect(messages['question_1']).toEqual([
      { type: 'required', message: 'This question is required.' },
    ]);
    // A required question whose type has no input keeps the survey from being sent.
    form.patchValue({ question_1: 'A' });
    // question_3 is still the empty text, so its validator fails although question_1 is filled.
    expect(form.valid).toBe(false);
  });
});
