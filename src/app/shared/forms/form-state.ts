import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControlStatus } from '@angular/forms';

// What a form page shows of its form, derived from the form itself. Each helper is called where
// the page is made (a field initialiser or the constructor).

/** The form's status ("VALID", "INVALID", "PENDING", "DISABLED") as a signal for the template. */
export function formStatus(form: AbstractControl): Signal<FormControlStatus> {
  return toSignal(form.statusChanges, { initialValue: form.status });
}

/**
 * Whether leaving a routed form page would lose changes, for the leave guard: while the page is on
 * screen, every value change sets it to the form's dirty flag. It is false from the start of a
 * save (`clear`), on the view's exit (`leave`) and until the next change; `check` reads the form
 * again, after a refused save or when the page marked fields pristine or dirty itself.
 */
export class UnsavedForm {
  /** The page's `hasUnsaved`: the guard reads it and clears it when the user leaves anyway. */
  readonly hasUnsaved = signal(false);
  /** Whether the page is on screen: only then do changes count. */
  private shown = false;

  constructor(
    private readonly form: AbstractControl,
    destroyRef: DestroyRef = inject(DestroyRef),
  ) {
    form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.check());
  }

  /** The view entered (`ionViewWillEnter`). */
  enter(): void {
    this.shown = true;
  }

  /** The view left. */
  leave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** Nothing to lose now: a save has started, or the form holds what was just loaded. */
  clear(): void {
    this.hasUnsaved.set(false);
  }

  check(): void {
    if (this.shown) this.hasUnsaved.set(this.form.dirty);
  }
}
