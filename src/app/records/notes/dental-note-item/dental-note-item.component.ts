import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { DentalNoteRecord } from '../../../core/api/models/dental-note';
import { ConfigDatePipe } from '../../../shared/pipes/config-date.pipe';
import { joinProcedures, tagColours } from '../dental-notes';

/**
 * One dental note as the note lists show it: a tag in the note's colour with its tooth label,
 * then the procedures, the note date, the last update with its author, and the notes. The host
 * puts it inside its list item, beside the note's buttons or its check box.
 */
@Component({
  selector: 'app-dental-note-item',
  imports: [ConfigDatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let n = note();
    @if (tagPlacement() === 'start') {
      <span
        class="tooth-tag"
        [class.uncoloured]="!tag()"
        [style.background-color]="tag()?.background"
        [style.color]="tag()?.color"
        >{{ n.chart_name_display }}</span
      >
    }
    <p>
      <strong>{{ 'patient.modules.note.list.wordings.procedures' | translate }}</strong>:
      {{ procedures() }}
    </p>
    <p>
      <strong>{{ 'patient.modules.note.list.wordings.note_date' | translate }}</strong>:
      {{ n.note_date | configDate }}
    </p>
    <p>
      <strong>{{ 'patient.modules.note.list.wordings.last_updated' | translate }}</strong>: ({{
        author()
      }}) - {{ n.updated_at | configDate: 'datetime' }}
    </p>
    <p>
      <strong>{{ 'patient.modules.note.list.wordings.notes' | translate }}</strong>: {{ n.notes }}
    </p>
    @if (tagPlacement() === 'end' && tag(); as colours) {
      <span
        class="tooth-tag end"
        [style.background-color]="colours.background"
        [style.color]="colours.color"
        >{{ n.chart_name_display }}</span
      >
    }
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
      min-width: 0;
      padding: 8px 0;
      overflow-wrap: anywhere;
    }
    p {
      margin: 4px 0 0;
      font-size: 0.875rem;
      color: var(--ion-text-color, #000000);
    }
    .tooth-tag {
      display: inline-block;
      min-width: 2rem;
      padding: 2px 10px;
      border-radius: 12px;
      font-weight: 600;
      font-size: 0.875rem;
      text-align: center;
    }
    .end {
      margin-top: 6px;
    }
    .uncoloured {
      border: 1px solid var(--ion-color-medium-shade, #636469);
      color: var(--ion-text-color, #000000);
    }
  `,
})
export class DentalNoteItemComponent {
  readonly note = input.required<DentalNoteRecord>();
  /** The clinic's currency code, shown before each procedure's price. */
  readonly currency = input<string | null | undefined>(undefined);
  /**
   * Where the tooth tag stands: first, uncoloured for a note without colour (the note lists), or
   * last and only for a coloured note (the note picker).
   */
  readonly tagPlacement = input<'start' | 'end'>('start');

  protected readonly tag = computed(() => tagColours(this.note().color_code));
  protected readonly author = computed(() => this.note().user?.fullname ?? '');
  protected readonly procedures = computed(() =>
    joinProcedures(this.note().procedures, this.currency()),
  );
}
