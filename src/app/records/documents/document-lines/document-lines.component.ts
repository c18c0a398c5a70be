import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge, IonButton, IonCard, IonCardContent, IonIcon, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';

/** A line the user asked to edit, with its place in the list. */
export interface LineToEdit<T> {
  index: number;
  line: T;
}

/**
 * The lines of a document as cards, each with its edit and remove buttons, or a badge while
 * there is none. What a card says of its line is the host's template:
 * `<ng-template let-line>…</ng-template>` inside the element.
 */
@Component({
  selector: 'app-document-lines',
  imports: [
    IonBadge,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonText,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="lines-label">
      <ion-text color="danger">*</ion-text>
      {{ label() | translate }}
    </h2>
    @for (line of lines(); track $index; let index = $index) {
      @let name = nameOf()(line);
      <ion-card class="line">
        <ion-card-content>
          <div class="line-text">
            <ng-container
              [ngTemplateOutlet]="lineText() ?? null"
              [ngTemplateOutletContext]="{ $implicit: line }"
            />
          </div>
          <div class="line-buttons">
            <ion-button
              fill="clear"
              size="small"
              [attr.aria-label]="
                ('patient.modules.documents.buttons.edit' | translate) + ' ' + name
              "
              (click)="edited.emit({ index, line })"
            >
              <ion-icon slot="icon-only" name="create-outline" aria-hidden="true" />
            </ion-button>
            <ion-button
              fill="clear"
              size="small"
              color="danger"
              [attr.aria-label]="
                ('patient.modules.treatment.form.buttons.remove' | translate) + ' ' + name
              "
              (click)="removed.emit(index)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
            </ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    } @empty {
      <ion-badge color="light" class="no-lines">{{ empty() }}</ion-badge>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lines-label {
      margin: 20px 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    .line {
      margin: 0 0 8px;
      ion-card-content {
        display: flex;
        align-items: flex-start;
        gap: 8px;
        color: var(--ion-text-color, #000);
      }
    }
    .line-text {
      flex: 1;
      min-width: 0;
      // The host's template writes the line's paragraphs.
      ::ng-deep p {
        margin: 0 0 2px;
        overflow-wrap: anywhere;
      }
    }
    .line-buttons {
      display: flex;
      flex-shrink: 0;
    }
    .no-lines {
      display: inline-block;
      margin: 0 0 8px;
      padding: 6px 10px;
      color: var(--ion-color-dark, #222);
    }
  `,
})
export class DocumentLinesComponent<T> {
  /** The key of the heading above the lines. */
  readonly label = input.required<string>();
  readonly lines = input.required<readonly T[]>();
  /** What names a line to a screen reader after its buttons' words. */
  readonly nameOf = input.required<(line: T) => string>();
  /** The badge shown while there is no line. */
  readonly empty = input.required<string>();
  readonly edited = output<LineToEdit<T>>();
  readonly removed = output<number>();

  protected readonly lineText = contentChild(TemplateRef);

  constructor() {
    addIcons({ createOutline, trashOutline });
  }
}
