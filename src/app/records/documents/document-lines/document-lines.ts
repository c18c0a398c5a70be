import { signal } from '@angular/core';

import type { LineEdit } from '../../../core/api/models/list';
import type { RecordFormState } from '../../record-form-state';

/**
 * The lines of a document (a plan's procedures, a prescription's drugs), kept on the page until
 * the document is sent. A line added, edited or removed is a change of the document.
 */
export class DocumentLines<T> {
  readonly lines = signal<readonly T[]>([]);

  constructor(private readonly state: RecordFormState) {}

  /** The lines of the record read; they are no change. */
  load(lines: readonly T[] | null | undefined): void {
    if (Array.isArray(lines) && lines.length) this.lines.set(lines);
  }

  /** A line modal's answer: an edit replaces the line at its key, a new line goes last. */
  apply(answer: LineEdit<T> | null | undefined): void {
    if (!answer?.data) return;
    this.lines.update((lines) =>
      answer.edit && answer.key >= 0 && answer.key < lines.length
        ? lines.map((line, at) => (at === answer.key ? answer.data : line))
        : [...lines, answer.data],
    );
    this.state.markLinesChanged();
  }

  /** Removes a line at once, without a question. */
  remove(index: number): void {
    this.lines.update((lines) => lines.filter((_, at) => at !== index));
    this.state.markLinesChanged();
  }
}
