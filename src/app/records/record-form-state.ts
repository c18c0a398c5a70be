import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';

/** Whether a field holds the value it was loaded with, both read as text; blanks are alike. */
export function sameAsLoaded(loaded: unknown, current: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return text(loaded) === text(current);
}

/**
 * Whether a record form holds changes, for the leave guard: the form's own changes and, on the
 * forms with lines, whether a line was added, edited or removed. Counted only while the page is
 * shown, and never while a save runs.
 */
export class RecordFormState {
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = signal(false);
  /** The values loaded in edit mode; none in add mode, where every left field counts as changed. */
  private loaded: Record<string, unknown> | null = null;
  private linesChanged = false;
  private shown = false;
  /** Whether a save is under way, during which nothing raises the flag (a late blur included). */
  private saving = false;

  constructor(
    private readonly form: FormGroup,
    destroyRef: DestroyRef = inject(DestroyRef),
  ) {
    form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.follow());
  }

  /** Whether the page holds changes of the user's. */
  get changed(): boolean {
    return this.form.dirty || this.linesChanged;
  }

  /** The record was read: its values are the loaded ones and the form is unchanged. */
  remember(): void {
    this.loaded = { ...this.form.getRawValue() };
    this.form.markAsPristine();
    this.follow();
  }

  /** A line was added, edited or removed. */
  markLinesChanged(): void {
    this.linesChanged = true;
    this.follow();
  }

  /** Sets a field that no control types into (a chosen file's name) as the user's change. */
  change(name: string, value: unknown): void {
    const control = this.form.get(name);
    if (!control) return;
    control.markAsDirty();
    control.setValue(value);
  }

  enter(): void {
    this.shown = true;
    this.follow();
  }

  leave(): void {
    this.shown = false;
    this.hasUnsaved.set(false);
  }

  /** A save is under way: its return must pass the leave guard. */
  startSaving(): void {
    this.saving = true;
    this.hasUnsaved.set(false);
  }

  /** The save did not go through: the flag follows the page's changes again. */
  saveRefused(): void {
    this.saving = false;
    this.follow();
  }

  /** A field was left: unchanged when it holds its loaded value, else changed. */
  checkForOriginalValue(name: string): void {
    const control = this.form.get(name);
    if (!control) return;
    if (this.loaded && name in this.loaded && sameAsLoaded(this.loaded[name], control.value)) {
      control.markAsPristine();
    } else {
      control.markAsDirty();
    }
    this.follow();
  }

  private follow(): void {
    if (this.shown && !this.saving) this.hasUnsaved.set(this.changed);
  }
}
