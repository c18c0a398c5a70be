import { ChangeDetectionStrategy, Component, type Signal, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonItem, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline, createOutline, trashOutline } from 'ionicons/icons';

import type { LoadMoreList } from '../../../core/api/load-more-list';
import type { DentalNoteRecord } from '../../../core/api/models/dental-note';
import { SkeletonLoaderComponent } from '../../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../../shared/directives/has-permission.directive';
import { DentalNoteItemComponent } from '../dental-note-item/dental-note-item.component';

/** What the list shows of a page's notes, and what its buttons ask the page to do. */
export interface DentalNoteListView {
  readonly list: LoadMoreList<DentalNoteRecord>;
  readonly loading: Signal<boolean>;
  readonly showLoadMore: Signal<boolean>;
  /** The clinic's currency code, shown before each procedure's price. */
  readonly currency: Signal<string | undefined>;
  pay(note: DentalNoteRecord): void;
  edit(note: DentalNoteRecord): void;
  remove(note: DentalNoteRecord): void;
  more(): void;
}

/**
 * A patient's dental notes as the chart page and the notes page list them: the count, each note
 * with Pay and edit for users who may write and delete for the super administrator, "No record
 * found.", the placeholder while a page loads, and "Load More".
 */
@Component({
  selector: 'app-dental-note-list',
  imports: [
    DentalNoteItemComponent,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonIcon,
    IonItem,
    IonList,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let view = notes();
    <div class="notes">
      <p class="count" role="status">
        {{ view.list.total() }} {{ 'patient.modules.note.list.wordings.note_total' | translate }}.
      </p>

      <ion-list lines="full">
        @for (note of view.list.rows(); track note.hashid) {
          <ion-item>
            <app-dental-note-item [note]="note" [currency]="view.currency()" />
            <ion-buttons slot="end" class="note-buttons">
              <ion-button
                hasPermission="write"
                [attr.aria-label]="
                  ('patient.modules.note.list.buttons.pay' | translate) +
                  ' ' +
                  note.chart_name_display
                "
                (click)="view.pay(note)"
              >
                <ion-icon slot="icon-only" name="cash-outline" aria-hidden="true" />
              </ion-button>
              <ion-button
                hasPermission="write"
                [menuId]="editMenuId()"
                [attr.aria-label]="
                  ('patient.modules.note.list.buttons.edit' | translate) +
                  ' ' +
                  note.chart_name_display
                "
                (click)="view.edit(note)"
              >
                <ion-icon slot="icon-only" name="create-outline" aria-hidden="true" />
              </ion-button>
              <ion-button
                hasPermission="superAdmin"
                color="danger"
                [attr.aria-label]="
                  ('patient.modules.note.list.buttons.delete' | translate) +
                  ' ' +
                  note.chart_name_display
                "
                (click)="view.remove(note)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-item>
        }
      </ion-list>

      @if (view.list.isEmpty() && !view.loading()) {
        <p class="empty ion-text-center">No record found.</p>
      }
      <skeleton-loader [show]="view.loading()" />

      @if (view.showLoadMore()) {
        <div class="ion-text-center">
          <ion-button fill="outline" (click)="view.more()">
            {{ 'managers.procedures.wordings.load_more' | translate }}
          </ion-button>
        </div>
      }
    </div>
  `,
  styleUrl: './dental-note-list.component.scss',
})
export class DentalNoteListComponent {
  readonly notes = input.required<DentalNoteListView>();
  /** The module whose write right shows the edit buttons; the page's route's when not given. */
  readonly editMenuId = input<number | undefined>(undefined);

  constructor() {
    addIcons({ cashOutline, createOutline, trashOutline });
  }
}
