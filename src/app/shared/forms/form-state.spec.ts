/*
 * Checks when `UnsavedForm` reports changes, using a real two-field form. Each test moves the view
 * through entering, typing, saving or leaving and reads `hasUnsaved` in between.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { UnsavedForm } from './form-state';

describe('UnsavedForm', () => {
  function setUp() {
    const form = new FormGroup({ name: new FormControl(''), note: new FormControl('') });
    // The constructor injects a `DestroyRef` by default, which works only inside an injection
    // context.
    const unsaved = TestBed.runInInjectionContext(() => new UnsavedForm(form));
    const type = (name: 'name' | 'note', value: string) => {
      // `setValue` does not mark a control dirty, and it emits synchronously, so the flag must be
      // set first for the check to see it.
      form.controls[name].markAsDirty();
      form.controls[name].setValue(value);
    };
    return { form, unsaved, type };
  }

  it('counts no change made before the view entered', () => {
    const { unsaved, type } = setUp();
    type('name', 'Rent');
    expect(unsaved.hasUnsaved()).toBe(false);
  });

  it('follows the dirty flag on every change while the view is shown', () => {
    const { form, unsaved, type } = setUp();
    unsaved.enter();
    type('name', 'Rent');
    expect(unsaved.hasUnsaved()).toBe(true);
    form.markAsPristine();
    // Marking the form pristine emits no value change; this edit triggers the check that reads the
    // flag, now false.
    form.controls.note.setValue('x');
    expect(unsaved.hasUnsaved()).toBe(false);
  });

  it('is false from the start of a save until the next change, and after a refusal reads the form', () => {
    const { unsaved, type } = setUp();
    unsaved.enter();
    type('name', 'Rent');
    unsaved.clear();
    expect(unsaved.hasUnsaved()).toBe(false);
    // `clear` left the form itself dirty, so reading it again brings the warning back.
    unsaved.check();
    expect(unsaved.hasUnsaved()).toBe(true);
  });

  it('is false on the view exit, and changes made off screen do not count', () => {
    const { unsaved, type } = setUp();
    unsaved.enter();
    type('name', 'Rent');
    unsaved.leave();
    expect(unsaved.hasUnsaved()).toBe(false);
    type('note', 'later');
    unsaved.check();
    expect(unsaved.hasUnsaved()).toBe(false);
  });
});
