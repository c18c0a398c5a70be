import { Injectable, signal } from '@angular/core';

/** One app-wide flag for unsaved edits, false at start. */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesService {
  private readonly unsaved = signal(false);

  /** The flag as a read-only signal, for templates. */
  readonly state = this.unsaved.asReadonly();

  markAsUnsaved(): void {
    this.unsaved.set(true);
  }

  markAsSaved(): void {
    this.unsaved.set(false);
  }

  hasUnsaved(): boolean {
    return this.unsaved();
  }
}
