/*
 * Runs FormTracking against a real two-field form, with no page rendered. Each test builds the
 * pair through setUp, edits a control the way a user would, then reads the flag the leave guard
 * uses, and in two tests the form's own dirty state too. Page visits and saves are played by
 * calling the tracker's methods in the order an editor would.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { FormTracking } from './form-tracking';

function setUp(loaded: { name: string; descriptions: string | null }) {
  const form = new FormGroup({
    name: new FormControl<string | null>(loaded.name),
    descriptions: new FormControl<string | null>(loaded.descriptions),
  });
  const tracking = TestBed.runInInjectionContext(
    () => new FormTracking(form, TestBed.inject(DestroyRef)),
  );
  // Until enter() runs, the tracker ignores changes and the flag would stay false in every test.
  tracking.enter();
  return { form, tracking };
}

function type(control: FormControl<string | null>, value: string): void {
  // Dirty comes first: setValue emits valueChanges at once, and the tracker copies form.dirty at
  // that moment. setValue alone never marks a control dirty.
  control.markAsDirty();
  control.setValue(value);
}

describe('FormTracking', () => {
  it.each([
    ['a text restored to the loaded one', 'Dentist', 'Dentist', false],
    ['a text changed', 'Dentist', 'Dentists', true],
    ['a text with a blank added', 'Dentist', 'Dentist ', true],
  ])('counts %s as unsaved: %s', (_case, loaded, typed, unsaved) => {
    const { form, tracking } = setUp({ name: loaded, descriptions: '' });
    type(form.controls.name, 'something else');
    expect(tracking.hasUnsaved()).toBe(true);
    type(form.controls.name, typed);
    // Typing "Dentist" back leaves the control dirty; this comparison clears it. Nothing is
    // trimmed, so "Dentist " still differs.
    tracking.checkForOriginalValue('name');
    expect(tracking.hasUnsaved()).toBe(unsaved);
    expect(form.dirty).toBe(unsaved);
  });

  it('counts a description loaded empty and left empty as unchanged', () => {
    const { form, tracking } = setUp({ name: 'Dentist', descriptions: null });
    form.controls.descriptions.markAsDirty();
    form.controls.descriptions.setValue('');
    tracking.checkForOriginalValue('descriptions');
    expect(tracking.hasUnsaved()).toBe(false);
    expect(form.pristine).toBe(true);
  });

  it('keeps the flag down while the page is not shown or a save runs, and follows the form after', () => {
    const { form, tracking } = setUp({ name: 'Dentist', descriptions: '' });
    tracking.leave();
    type(form.controls.name, 'Nurse');
    expect(tracking.hasUnsaved()).toBe(false);
    tracking.enter();
    expect(tracking.hasUnsaved()).toBe(true);
    tracking.startSaving();
    expect(tracking.hasUnsaved()).toBe(false);
    // A field left while the save runs raises nothing: the navigation after it must not ask.
    tracking.checkForOriginalValue('name');
    type(form.controls.name, 'Nurses');
    expect(tracking.hasUnsaved()).toBe(false);
    tracking.saveRefused();
    expect(tracking.hasUnsaved()).toBe(true);
  });
});
