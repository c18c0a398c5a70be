import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonListHeader,
  IonPopover,
  IonRadio,
  IonRadioGroup,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ellipsisVertical } from 'ionicons/icons';

import type { SortChoice } from '../../../core/api/models/list';
import { HelperService } from '../../../core/services/helper.service';
import { DialogNameDirective } from '../../directives/dialog-name.directive';

export type { SortChoice };

export type SortOrder = 'asc' | 'desc';

/** One sort field offered: `value` is reported, `text` is shown as it stands. */
export interface SortOption {
  value: string;
  text: string;
}

/** A toolbar button whose popover picks the field and order a list is sorted by. */
@Component({
  selector: 'sorter',
  imports: [
    DialogNameDirective,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonPopover,
    IonContent,
    IonListHeader,
    IonLabel,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
  templateUrl: './sorter.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SorterComponent implements OnInit {
  readonly options = input<SortOption[]>([]);
  readonly order = input<SortOrder>('desc');
  readonly default = input<string | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<SortChoice>();

  private readonly popover = viewChild.required(IonPopover);

  protected readonly elementId = `sorter-${inject(HelperService).generateRandomName()}`;
  protected readonly icon = ellipsisVertical;
  protected readonly field = signal<string | undefined>(undefined);
  protected readonly pickedOrder = signal<SortOrder>('desc');

  ngOnInit(): void {
    this.field.set(this.default());
    this.pickedOrder.set(this.order());
  }

  /** Shows a sort as picked, as a host does with the user's saved sort. */
  setSort(field: string, order: SortOrder): void {
    this.field.set(field);
    this.pickedOrder.set(order);
  }

  present(): Promise<void> {
    return this.popover().present();
  }

  protected pickField(value: unknown): void {
    this.field.set(typeof value === 'string' ? value : undefined);
  }

  protected pickOrder(value: unknown): void {
    if (value === 'asc' || value === 'desc') this.pickedOrder.set(value);
  }

  protected async sort(): Promise<void> {
    await this.popover().dismiss();
    const field = this.field();
    // With no field picked there is nothing to sort by.
    if (field !== undefined) this.onConfirm.emit({ field, order: this.pickedOrder() });
  }

  /** Closes without reporting; the picks stay for the next opening. */
  protected cancel(): Promise<boolean> {
    return this.popover().dismiss();
  }
}
