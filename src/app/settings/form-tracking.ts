import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormGroup } from '@angular/forms';

/** Whether a control holds the value it was loaded with, both read as text; blanks are alike. */
export function sameAsLoaded(loaded: unknown, current: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return text(loaded) === text(current);
}

/**
 * Whether an editor's form differs from what was loaded, for the leave guard. While the page is
 * shown every change copies the form's dirty state into `hasUnsaved`; a field left holding its
 * loaded text counts as unchanged again.
 */
export class FormTracking {
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  private loaded: Record<string, unknown> = {};
  private shown = false;
  /** Whether a save is under way, during which nothing raises the flag (a late blur included). */
  private saving = false;

  constructor(
    private readonly form: FormGroup,
    destroyRef: DestroyRef,
  ) {
    this.remember();
    form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.follow());
  }

  /** Takes the form's current values as the loaded ones; the form is unchanged from here. */
  remember(): void {
    this.loaded = { ...this.form.getRawValue() };
    this.form.markAsPristine();
    this.hasUnsaved.set(false);
  }

  /** The page became active: changes count from now on. */
  enter(): void {
    this.shown = true;
    this.follow();
  }

  /** The page was left: nothing is held against leaving any more. */
  leave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** A save is under way: its navigation must pass the leave guard. */
  startSaving(): void {
    this.saving = true;
    this.hasUnsaved.set(false);
  }

  /** The save was refused: the flag follows the form again. */
  saveRefused(): void {
    this.saving = false;
    this.follow();
  }

  private follow(): void {
    if (this.shown && !this.saving) this.hasUnsaved.set(this.form.dirty);
  }

  /** A left field: unchanged again when it holds its loaded text, else changed. */
  checkForOriginalValue(name: string): void {
    const control: AbstractControl | null = this.form.get(name);
    if (!control) return;
    if (sameAsLoaded(this.loaded[name], control.value)) control.markAsPristine();
    else control.markAsDirty();
    this.follow();
  }
}
