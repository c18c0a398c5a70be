/*
 * Checks the mapping between the patient form, the request body and a stored record, together with
 * the rules that make the form invalid. Values run from a form or a plain object through
 * patientBody, and from a record through patientValues. The functions and controls are called
 * directly, without a component or TestBed, so no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';

import {
  PatientFormDefaults,
  type PatientFormValue,
  createPatientForm,
  patientBody,
  patientValues,
} from './patient-form';

/**
 * Every field is non-empty and the box is ticked, so an override that ends as "", 0 or false
 * cannot be mistaken for the starting value.
 */
const filled: PatientFormValue = {
  first_name: 'Iris',
  middle_name: 'M',
  last_name: 'Navarro',
  birthdate: '1990-05-06',
  contact_number: '+63 917 000 1234',
  address: '3 Canine Road',
  notes: 'Prefers mornings',
  job_name: 'Teacher',
  id_no: 'ID-77',
  image: 'a1b2c3d4-1767070000000.jpg',
  contact_person_name: 'Jon Navarro',
  contact_person_no: '+63 917 000 9999',
  clinic_how_id: 2,
  gender: 'Female',
  email: 'iris@example.com',
  has_allergies: true,
  allergies: 'Penicillin',
};

describe('the patient body', () => {
  it('sends a fresh form as the body defaults, every field present', () => {
    const body = patientBody(createPatientForm().getRawValue());
    expect(body).toEqual({ ...PatientFormDefaults, birthdate: '', clinic_how_id: 0 });
    // toEqual overlooks keys whose value is undefined; the count catches such an extra key, and
    // also a field dropped from both the defaults and the body.
    expect(Object.keys(body)).toHaveLength(17);
  });

  it.each<[string, Partial<PatientFormValue>, Partial<ReturnType<typeof patientBody>>]>([
    ['a filled form as it stands', filled, filled as Partial<ReturnType<typeof patientBody>>],
    ['a date that names no day as ""', { birthdate: null }, { birthdate: '' }],
    ['a cleared source as 0', { clinic_how_id: null }, { clinic_how_id: 0 }],
    [
      'a source id held as text as its number',
      { clinic_how_id: '7' as never },
      { clinic_how_id: 7 },
    ],
    ['an untouched allergy box as false', { has_allergies: undefined }, { has_allergies: false }],
    ['a text field without a value as ""', { middle_name: null as never }, { middle_name: '' }],
    [
      'an empty e-mail as "" (only the self-service client leaves it out)',
      { email: '' },
      { email: '' },
    ],
    ['a removed photo as ""', { image: '' }, { image: '' }],
  ])('sends %s', (_case, value, expected) => {
    // The spread lets an explicit null or undefined replace the filled value: has_allergies:
    // undefined reaches patientBody as undefined, and its comparison with true gives false.
    expect(patientBody({ ...filled, ...value })).toMatchObject(expected);
  });
});

describe('the form of a stored patient', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('ticks the allergy box for has_allergies %s: %s', (flag, ticked) => {
    expect(patientValues({ has_allergies: flag as never }).has_allergies).toBe(ticked);
  });

  it('shows missing and null fields empty and reads the source id as a number', () => {
    const values = patientValues({
      first_name: 'Iris',
      middle_name: null as never,
      clinic_how_id: '3' as never,
    });
    // The null middle name and the absent e-mail both become "", while the text "3" goes through
    // Number and becomes 3.
    expect(values).toMatchObject({
      first_name: 'Iris',
      middle_name: '',
      email: '',
      clinic_how_id: 3,
    });
  });
});

describe('the form rules', () => {
  it('requires the names and the gender, and checks a given e-mail as the e-mail input does', () => {
    const form = createPatientForm();
    // An empty e-mail passes because Validators.pattern accepts empty values. The names come out
    // in the order in which createPatientForm declares its controls.
    expect(Object.keys(form.controls).filter((name) => form.get(name)?.invalid)).toEqual([
      'first_name',
      'last_name',
      'gender',
    ]);
    form.patchValue({ first_name: 'A', last_name: 'B', gender: 'Male' });
    expect(form.valid).toBe(true);
    form.controls.email.setValue('no-at-sign');
    expect(form.controls.email.errors).toHaveProperty('pattern');
    form.controls.email.setValue('a.b+c@clinic.example');
    expect(form.controls.email.errors).toBeNull();
  });

  it('requires the allergy text exactly while the box is ticked', () => {
    const form = createPatientForm();
    form.patchValue({ first_name: 'A', last_name: 'B', gender: 'Male' });
    form.controls.has_allergies.setValue(true);
    // Setting the box revalidates that control and its parent group, not its sibling, so the
    // allergy text is checked again explicitly.
    form.controls.allergies.updateValueAndValidity();
    expect(form.controls.allergies.errors).toHaveProperty('requiredIf');
    form.controls.has_allergies.setValue(false);
    form.controls.allergies.updateValueAndValidity();
    // The text is still empty here; with the box off that no longer counts against the form.
    expect(form.valid).toBe(true);
  });
});
