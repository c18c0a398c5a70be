import {
  ChangeDetectionStrategy,
  Component,
  type Type,
  ViewContainerRef,
  effect,
  inject,
  inputBinding,
  output,
  outputBinding,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonModal } from '@ionic/angular';

import type { PaymentRecord } from '../../core/api/models/payment';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { MissingCodeService, isChunkLoadFailure } from '../../core/services/missing-code.service';
import { ModalHistoryService } from '../../shared/components/searchable-picker/modal-history.service';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';
import type { AddPaymentPage } from '../add-payment/add-payment.page';

/** The state entry that marks the modal's own history entry. */
const HistoryMarker = 'addPaymentModal';

/** Roles the modal closes with. */
export const AddPaymentModalRole = Object.freeze({ confirm: 'confirm', close: 'close' } as const);

/**
 * The payment form in a modal, for hosts outside a patient (the dashboard, the finance home): the
 * patient is chosen in the form. The form's code is fetched on the first `present`, so a host
 * carries only this shell; each presentation gets a fresh form.
 */
@Component({
  selector: 'app-add-payment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogNameDirective, IonModal],
  template: `
    <ion-modal
      class="add-payment-modal"
      dialogName="titles.add_payment"
      (willPresent)="willPresent()"
      (willDismiss)="willDismiss()"
      (didDismiss)="didDismiss()"
    >
      <ng-template><ng-container #formHost /></ng-template>
    </ion-modal>
  `,
})
export class AddPaymentModalComponent {
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(LoggerService);
  private readonly missingCode = inject(MissingCodeService);
  private readonly modalHistory = inject(ModalHistoryService);

  /** The saved payment, after a successful save. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSaveSuccess = output<PaymentRecord>();

  private readonly modal = viewChild.required(IonModal);
  private readonly formHost = viewChild('formHost', { read: ViewContainerRef });
  private readonly page = signal<Type<AddPaymentPage> | null>(null);
  private isOpen = false;
  private isWeb = true;

  constructor() {
    // The form goes into the modal's content as soon as that content is drawn.
    effect(() => {
      const host = this.formHost();
      const page = this.page();
      if (!host || !page || host.length > 0) return;
      untracked(() =>
        host.createComponent(page, {
          bindings: [
            inputBinding('modal', () => true),
            inputBinding('paymentType', () => 'cash'),
            outputBinding<PaymentRecord>('onSaveSuccess', (record) => void this.saved(record)),
            outputBinding('onClose', () => void this.close()),
          ],
        }),
      );
    });
  }

  /** Opens the modal with a fresh payment form; a second call while it is open does nothing. */
  async present(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    try {
      if (!this.page()) {
        const { AddPaymentPage } = await import('../add-payment/add-payment.page');
        this.page.set(AddPaymentPage);
      }
      this.isWeb = await this.device.isWeb().catch(() => true);
      await this.modal().present();
    } catch (error) {
      // The form's code could not be fetched: after a new deploy the reload alert says so.
      this.isOpen = false;
      this.logger.error('AddPaymentModal', 'the payment form could not be opened');
      if (isChunkLoadFailure(error)) void this.missingCode.offerReload();
    }
  }

  protected willPresent(): void {
    if (this.isWeb) this.modalHistory.push(HistoryMarker);
  }

  private async saved(record: PaymentRecord): Promise<void> {
    this.onSaveSuccess.emit(record);
    await this.modal().dismiss(record, AddPaymentModalRole.confirm);
  }

  private async close(): Promise<void> {
    await this.modal().dismiss(undefined, AddPaymentModalRole.close);
  }

  protected willDismiss(): void {
    if (this.isWeb) this.modalHistory.popOwn(HistoryMarker);
  }

  protected didDismiss(): void {
    this.isOpen = false;
  }
}
