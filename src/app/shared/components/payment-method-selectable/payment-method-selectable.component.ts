/*
 * Connects the generic entity picker to payment methods. The picker's query gains the host's
 * choice about insurances on its way to the API, so the filtering is asked of the API and not done
 * on the rows here. A second input decides whether adding is allowed.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { PaymentMethodRecord } from '../../../core/api/models/catalogue';
import { PaymentMethodApiService } from '../../../core/api/payment-method-api.service';
import { MenuIds } from '../../../core/config/menu-ids';
import { CatalogueAddPage } from '../searchable-picker/catalogue-add-pages';
import {
  EntityPickerBase,
  EntityPickerImports,
  type PickerAddButton,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** Picks a payment method; `hideInsurance` leaves out the methods that are insurances. */
@Component({
  selector: 'payment-method-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => PaymentMethodSelectableComponent)],
})
export class PaymentMethodSelectableComponent extends EntityPickerBase<PaymentMethodRecord> {
  private readonly api = inject(PaymentMethodApiService);

  readonly hideInsurance = input(false, { transform: booleanAttribute });
  readonly withAddButton = input(true, { transform: booleanAttribute });

  protected override readonly addButton: PickerAddButton = {
    page: CatalogueAddPage.paymentMethod,
    menuId: MenuIds.paymentMethod,
  };
  /**
   * The same signal under the name the picker uses; it must be initialised after withAddButton.
   */
  protected override readonly addAllowed = this.withAddButton;

  /**
   * Reads hideInsurance on each call, so a fetch uses the value of that moment. The flag is sent
   * even when false, and replaces a field of the same name in the query.
   */
  protected fetchPage(query: SelectableQuery) {
    return this.api.getPaymentMethodSelect({ ...query, hideInsurance: this.hideInsurance() });
  }
}
