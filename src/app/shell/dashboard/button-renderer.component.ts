import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';

import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';

/** One button of a grid cell. */
export interface CellButton<TRow = unknown> {
  /** Icon name. */
  icon?: string;
  /** Colour name. */
  color: string;
  /** Caption; with an icon it is also the icon's tooltip. */
  text?: string;
  /** Translation key of the accessible name of a button that shows only an icon. */
  label?: string;
  /** A `PermissionAction` word; the button is hidden without it. */
  permission: string;
  /** The module whose permission is asked. */
  menuId: number | string;
  onClick: (params: ButtonRendererParams<TRow>) => void;
}

/** What the grid hands the renderer: its own parameters plus the buttons and an optional value. */
export type ButtonRendererParams<TRow = unknown> = ICellRendererParams<TRow> & {
  buttons?: CellButton<TRow>[];
};

/** A grid cell of small buttons; without buttons it shows the cell's value. */
@Component({
  selector: 'd-button',
  imports: [IonButton, IonIcon, HasPermissionDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (button of buttons(); track $index) {
      <ion-button
        size="small"
        [color]="button.color"
        [hasPermission]="button.permission"
        [menuId]="button.menuId"
        [attr.aria-label]="button.label ? (button.label | translate) : button.text || null"
        (click)="press(button)"
      >
        @if (button.icon) {
          <ion-icon
            [name]="button.icon"
            [class.with-text]="!!button.text"
            [attr.title]="button.text || null"
            aria-hidden="true"
          ></ion-icon>
        }
        {{ button.text ?? '' }}
      </ion-button>
    } @empty {
      @if (value() !== '') {
        <span>{{ value() }}</span>
      }
    }
  `,
  styles: `
    ion-button {
      margin: 0 4px 0 0;
    }
    .with-text {
      margin-right: 4px;
    }
  `,
})
export class ButtonRenderer implements ICellRendererAngularComp {
  protected readonly buttons = signal<CellButton[]>([]);
  protected readonly value = signal('');
  private params?: ButtonRendererParams;

  agInit(params: ButtonRendererParams): void {
    this.params = params;
    this.value.set(textOf(params.value));
    this.buttons.set(params.buttons ?? []);
  }

  /** The cell stays in place: only its value is taken anew, the buttons stay as they are. */
  refresh(params: ButtonRendererParams): boolean {
    this.value.set(textOf(params.value));
    return true;
  }

  protected press(button: CellButton): void {
    if (this.params) button.onClick(this.params);
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
