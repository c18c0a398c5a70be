import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  OnInit,
  SecurityContext,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { FormGroup, ValidationErrors } from '@angular/forms';
import { DomSanitizer } from '@angular/platform-browser';
import { Subscription } from 'rxjs';

import { LoggerService } from '../../core/services/logger.service';
import type {
  ValidationMessage,
  ValidationMessages,
} from '../../core/services/translation.service';

export type { ValidationMessage, ValidationMessages };

const ValidClasses = ['is-valid', 'ng-valid', 'ng-touched'];
const InvalidClasses = ['is-invalid', 'ng-invalid', 'ng-touched'];
const ContainerClass = 'validation-errors';

/** The native controls inside the UI kit's fields, which render them in the light DOM. */
const NativeControls = 'input, textarea, select';

/** What a newly drawn field or message container may be or hold. */
const LinkableElements = `[id], ${NativeControls}`;

/**
 * Whether `record` draws something that may need a link: an element that is or holds a field, a
 * native control or a message container. The messages written into a container draw nothing new.
 */
function drawsLinkable(record: MutationRecord): boolean {
  const target = record.target;
  if (target instanceof Element && target.closest('[id^="validation-error_"]')) return false;
  return Array.from(record.addedNodes).some(
    (node) =>
      node instanceof Element &&
      (node.matches(LinkableElements) || !!node.querySelector(LinkableElements)),
  );
}

/** Adds `token` to the space-separated list in `attribute` of `element`, once. */
function addToken(element: Element, attribute: string, token: string): void {
  const tokens = (element.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean);
  if (!tokens.includes(token)) element.setAttribute(attribute, [...tokens, token].join(' '));
}

/** The element of an id inside the form; control names need no escaping this way. */
function findById(root: HTMLElement, id: string): HTMLElement | null {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[id]'))) {
    if (element.id === id) return element;
  }
  return null;
}

/**
 * Writes each control's validation messages into the element "validation-error_<name>" under its
 * field, marks the field valid or invalid, and on submit reveals every message and scrolls to the
 * first one. Each message container is a polite live region and the description of its field
 * (`aria-describedby`), so a message is announced when it appears and read again with the field.
 */
@Directive({ selector: 'form[formError]' })
export class FormErrorDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLFormElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The messages; may arrive after the form, and each display reads the current map. */
  readonly formError = input<ValidationMessages | null | undefined>(undefined);
  readonly id = input<string | undefined>(undefined);
  readonly formGroup = input<FormGroup | null | undefined>(undefined);

  private formId = '';
  private started = false;
  private boundGroup: FormGroup | null = null;
  private readonly listeners = new Map<string, Subscription>();

  constructor() {
    effect(() => {
      const group = this.formGroup() ?? null;
      if (!this.started || group === this.boundGroup) return;
      untracked(() => this.subscribeToForm(group));
    });
    this.destroyRef.onDestroy(() => this.unsubscribeToForm());
  }

  ngOnInit(): void {
    this.setFormId();
    this.started = true;
    this.watchForLaterFields();
    const group = this.formGroup() ?? null;
    if (!group) return;
    this.subscribeToForm(group);
    this.attachSubmitListener();
  }

  /**
   * Links each control's field to its message container. The UI kit copies a field's `aria-*`
   * onto its native input only once, when the field loads, so the link is made as soon as a field
   * is drawn (while its container is still empty), on the field and on a native input that is
   * already there. Safe to repeat: a link is added once.
   */
  private linkMessages(group: FormGroup): void {
    const form = this.host.nativeElement;
    for (const name of Object.keys(group.controls)) {
      const container = findById(form, `validation-error_${name}`);
      if (!container) continue;
      if (!container.hasAttribute('role')) container.setAttribute('aria-live', 'polite');
      const field = this.fieldOf(name);
      if (!field) continue;
      const targets = field.matches(NativeControls)
        ? [field]
        : [field, ...Array.from(field.querySelectorAll(NativeControls))];
      for (const target of targets) addToken(target, 'aria-describedby', container.id);
    }
  }

  /**
   * Links the fields drawn after the form's first render: once a record has loaded, inside a block
   * shown later, a row added to the form. A pass runs right after a field is inserted and again
   * when the field draws its native input, so the link reaches the native input either way.
   */
  private watchForLaterFields(): void {
    const observer = new MutationObserver((records) => {
      const group = this.boundGroup;
      if (group && records.some(drawsLinkable)) this.linkMessages(group);
    });
    observer.observe(this.host.nativeElement, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** Shows the messages of control `name` for its error map (none when the control is valid). */
  showErrors(name: string, errors: ValidationErrors | null): void {
    const form = this.host.nativeElement;
    const field = this.fieldOf(name);
    const container = findById(form, `validation-error_${name}`);
    const hasErrors = !!errors && Object.keys(errors).length > 0;
    if (field) {
      field.classList.remove('is-valid', 'is-invalid', 'ng-valid', 'ng-invalid');
      if (!hasErrors) {
        field.classList.add(...ValidClasses);
        if (container) container.innerHTML = '';
        return;
      }
    }
    if (container) {
      container.classList.add(ContainerClass);
      container.innerHTML = '';
    }
    const entries = this.formError()?.[name];
    if (!entries || !hasErrors) return;

    const pieces = entries
      .filter((entry) => Object.hasOwn(errors, entry.type) && !!errors[entry.type])
      .map((entry) => {
        const size = entry.type === 'fileSize' ? `(${errors[entry.type]?.max}kb)` : '';
        return `<span>${entry.message}${size}</span>`;
      });
    if (pieces.length === 0) {
      field?.classList.add('is-valid');
      return;
    }
    field?.classList.add(...InvalidClasses);
    if (container) {
      // The texts come from our own dictionaries; the sanitiser still strips anything active.
      container.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, pieces.join('')) ?? '';
    } else {
      this.logger.debug('FormErrorDirective', 'no container', { control: name });
    }
  }

  /** The element that shows control `name`: for a date picker, its inner display input. */
  private fieldOf(name: string): HTMLElement | null {
    const field = findById(this.host.nativeElement, name);
    if (field?.tagName !== 'DATEPICKER') return field;
    return field.querySelector<HTMLElement>('.datepicker-display-input') ?? field;
  }

  private setFormId(): void {
    const given = this.id() || this.host.nativeElement.id;
    this.formId = given || String(1 + Math.floor(Math.random() * 10_000_000));
    this.host.nativeElement.id = this.formId;
  }

  private subscribeToForm(group: FormGroup | null): void {
    this.unsubscribeToForm();
    this.boundGroup = group;
    if (!group) return;
    // The fields of a new group (questions that arrive with their data) are drawn after it.
    afterNextRender(() => this.linkMessages(group), { injector: this.injector });
    for (const [name, control] of Object.entries(group.controls)) {
      const listener = control.statusChanges.subscribe(() => {
        if (!control.pristine) this.showErrors(name, control.errors);
      });
      this.listeners.set(name, listener);
    }
  }

  private unsubscribeToForm(): void {
    for (const listener of this.listeners.values()) listener.unsubscribe();
    this.listeners.clear();
  }

  private attachSubmitListener(): void {
    const form = document.getElementById(this.formId) ?? this.host.nativeElement;
    const onSubmit = () => this.revealAll();
    form.addEventListener('submit', onSubmit);
    this.destroyRef.onDestroy(() => form.removeEventListener('submit', onSubmit));
  }

  private revealAll(): void {
    const group = this.boundGroup;
    if (!group) return;
    group.markAllAsTouched();
    for (const [name, control] of Object.entries(group.controls)) {
      if (control.touched) this.showErrors(name, control.errors);
    }
    // The first message shown: a container emptied by a corrected field keeps its class.
    this.host.nativeElement
      .querySelector(`.${ContainerClass}:not(:empty)`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
