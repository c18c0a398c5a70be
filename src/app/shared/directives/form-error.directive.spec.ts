/*
 * Exercises the form error directive through small host forms, covering message display, submit
 * and the links for assistive technology. Fields and containers are matched to controls by id, so
 * a control named email needs an element "email" and a container "validation-error_email".
 * Messages follow status changes of edited controls or a submit event, both handled synchronously.
 * The aria links are made after a render or by a mutation observer, so those tests wait first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { FormValidators } from '../validators/form-validators';
import { FormErrorDirective, ValidationMessages } from './form-error.directive';

/**
 * The photo input has no formControlName: the directive finds it by id alone, and its value is set
 * through the control.
 */
@Component({
  imports: [ReactiveFormsModule, FormErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form id="test-form" [formGroup]="form" [formError]="messages()">
      <input id="email" formControlName="email" />
      <div id="validation-error_email" class="form-errors"></div>
      <input id="photo" />
      <div id="validation-error_photo" class="form-errors"></div>
      <input id="code" formControlName="code" />
      <div id="validation-error_code" class="form-errors"></div>
      <button type="submit">Save</button>
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    email: new FormControl('', [Validators.required, FormValidators.email()]),
    photo: new FormControl<unknown>(null, FormValidators.file({ maxSize: 1 })),
    code: new FormControl('', Validators.required),
  });
  /**
   * The list for email follows the order in which messages would be shown, and its second text
   * carries markup with an event handler to exercise the sanitiser. The code control fails on
   * required but lists only minlength, which gives an error without a matching message.
   */
  readonly messages = signal<ValidationMessages>({
    email: [
      { type: 'required', message: 'Email is required.' },
      { type: 'email', message: 'Email is <b>invalid</b>.<img src=x onerror=alert(1)>' },
    ],
    photo: [{ type: 'fileSize', message: 'File is too large' }],
    code: [{ type: 'minlength', message: 'Code is too short.' }],
  });
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const byId = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  return { fixture, form: fixture.componentInstance.form, byId, root };
}

describe('FormErrorDirective', () => {
  it('shows nothing for a value set by code on a pristine control', () => {
    const { form, byId } = setUp();
    // setValue triggers statusChanges but leaves the control pristine, and the directive's
    // listener skips pristine controls.
    form.controls.email.setValue('not-an-address');
    expect(byId('validation-error_email').innerHTML).toBe('');
  });

  it('shows the messages of an edited control in list order, sanitised', () => {
    const { form, byId } = setUp();
    // Has to come before setValue: the listener reads the pristine flag at the moment the status
    // is emitted, so marking the control afterwards would show nothing.
    form.controls.email.markAsDirty();
    form.controls.email.setValue('not-an-address');
    const container = byId('validation-error_email');
    expect(container.classList).toContain('validation-errors');
    expect(container.innerHTML).toContain('<span>Email is <b>invalid</b>.');
    expect(container.innerHTML).not.toContain('onerror');
    expect(byId('email').classList).toContain('is-invalid');
  });

  it('empties the container but keeps its class once the error is corrected', () => {
    const { form, byId } = setUp();
    form.controls.email.markAsDirty();
    // This invalid value makes showErrors put the class on the container. The valid value that
    // follows only empties it, which is why the scroll on submit looks for a container that is not
    // empty.
    form.controls.email.setValue('x');
    form.controls.email.setValue('ana@clinic.ph');
    expect(byId('validation-error_email').innerHTML).toBe('');
    expect(byId('validation-error_email').classList).toContain('validation-errors');
    expect(byId('email').classList).toContain('is-valid');
  });

  it('adds the size limit to the file-size message', () => {
    const { form, byId } = setUp();
    form.controls.photo.markAsDirty();
    // 2048 bytes is 2 kB against a limit of 1, so the fileSize error is set, and its max of 1 is
    // appended directly to the text as "(1kb)".
    form.controls.photo.setValue(new File([new Uint8Array(2048)], 'a.png'));
    expect(byId('validation-error_photo').innerHTML).toBe('<span>File is too large(1kb)</span>');
  });

  it('on submit reveals every message, marks an unlisted error only valid, and scrolls', () => {
    const { byId, root } = setUp();
    // Spying on the prototype catches the call whichever container is picked as the first one with
    // a message.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(byId('validation-error_email').textContent).toBe('Email is required.');
    // The required error has no entry in the list for code, so no text is built; showErrors then
    // adds is-valid and returns before the invalid classes.
    expect(byId('validation-error_code').innerHTML).toBe('');
    expect(byId('code').classList).toContain('is-valid');
    expect(byId('code').classList).not.toContain('is-invalid');
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });
});

/**
 * Here the id sits on a wrapper and the native textarea is inside it, as with a UI kit field. The
 * wrapper already has a description of its own, which the link must not replace.
 */
@Component({
  imports: [ReactiveFormsModule, FormErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form id="wrapped-form" [formGroup]="form" [formError]="{}">
      <span id="note" aria-describedby="note-hint">
        <textarea formControlName="note"></textarea>
      </span>
      <p id="note-hint">Optional.</p>
      <div id="validation-error_note" class="form-errors"></div>
    </form>
  `,
})
class WrappedFieldHostComponent {
  readonly form = new FormGroup({ note: new FormControl('') });
}

describe('FormErrorDirective, for assistive technology', () => {
  it('makes each container a polite live region that describes its native field', async () => {
    const { fixture, byId } = setUp();
    // The first links are made in an afterNextRender callback, so the test waits for the fixture
    // to settle before reading them.
    await fixture.whenStable();
    expect(byId('email').getAttribute('aria-describedby')).toBe('validation-error_email');
    expect(byId('validation-error_email').getAttribute('aria-live')).toBe('polite');
  });

  it('links both a field wrapper and the native control inside it, keeping their own links', async () => {
    const fixture = TestBed.createComponent(WrappedFieldHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // The new id is appended to the existing list, so the hint keeps its place and is read before
    // the message.
    expect(root.querySelector('#note')!.getAttribute('aria-describedby')).toBe(
      'note-hint validation-error_note',
    );
    expect(root.querySelector('textarea')!.getAttribute('aria-describedby')).toBe(
      'validation-error_note',
    );
  });
});

/**
 * The control exists from the start, but its field and container are drawn only once loaded is
 * true, so the pass after the first render finds nothing to link.
 */
@Component({
  imports: [ReactiveFormsModule, FormErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form id="late-form" [formGroup]="form" [formError]="messages">
      @if (loaded()) {
        <span id="clinic_name">
          <input formControlName="clinic_name" />
        </span>
        <div id="validation-error_clinic_name"></div>
      }
    </form>
  `,
})
class LateFieldHostComponent {
  readonly loaded = signal(false);
  readonly form = new FormGroup({ clinic_name: new FormControl('', Validators.required) });
  readonly messages: ValidationMessages = {
    clinic_name: [{ type: 'required', message: 'Clinic name is required.' }],
  };
}

describe('FormErrorDirective, for a field drawn after the first render', () => {
  async function showLateField() {
    const fixture = TestBed.createComponent(LateFieldHostComponent);
    fixture.detectChanges();
    // Lets that first pass finish while the field is still missing. Otherwise it could make the
    // link itself, and the test would no longer depend on the observer.
    await fixture.whenStable();
    fixture.componentInstance.loaded.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    return { root, container: root.querySelector<HTMLElement>('#validation-error_clinic_name')! };
  }

  it('links the native control and the wrapper to the message, which is a live region', async () => {
    const { root, container } = await showLateField();
    expect(container.getAttribute('aria-live')).toBe('polite');
    expect(root.querySelector('input')!.getAttribute('aria-describedby')).toBe(
      'validation-error_clinic_name',
    );
    expect(root.querySelector('#clinic_name')!.getAttribute('aria-describedby')).toBe(
      'validation-error_clinic_name',
    );
  });

  it('links a native control the field draws later, and shows the message on submit', async () => {
    const { root, container } = await showLateField();
    // A UI kit field draws its native input once it loads, after it was inserted.
    const wrapper = root.querySelector('#clinic_name')!;
    // Added without an id or aria attributes, so a link on it can only come from a fresh pass over
    // the wrapper's native controls.
    const drawn = document.createElement('textarea');
    wrapper.append(drawn);
    // Observer callbacks run as microtasks. The append queued one before this await, so a single
    // turn is enough for the link to be made.
    await Promise.resolve();
    expect(drawn.getAttribute('aria-describedby')).toBe('validation-error_clinic_name');

    // The late field needs no new subscription: revealAll goes through the group's controls and
    // looks up each container by id at the time of the submit.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(container.textContent).toBe('Clinic name is required.');
  });
});
