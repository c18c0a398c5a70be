/*
 * Client for the payment-method catalogue: it supplies the resource path and list suffix and gives
 * typed names to the list, picker and single-record calls of CatalogueApi.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { CatalogueApi } from './catalogue-api';
import type { PaymentMethodRecord, PaymentMethodBody } from './models';
import type { RecordKey } from './resource-api';

@Injectable({ providedIn: 'root' })
export class PaymentMethodApiService extends CatalogueApi<PaymentMethodRecord, PaymentMethodBody> {
  protected readonly modulePath = 'clinic/managers/payment-methods/';
  /**
   * Joined straight onto modulePath, which is why that path must end in "/". The list and the
   * picker share this address and differ in the loading bar.
   */
  protected readonly listPath = 'get-payment-methods';

  getPaymentMethods(query: PageQuery): Promise<ApiReply<PagedList<PaymentMethodRecord>>> {
    return this.list(query);
  }

  /** With `hideInsurance` set the back end leaves the insurance methods out. */
  getPaymentMethodSelect(
    query: SelectableQuery & { hideInsurance?: boolean },
  ): Promise<ApiReply<PagedList<PaymentMethodRecord>>> {
    return this.select(query);
  }

  getPaymentMethod(key: RecordKey): Promise<ApiReply<PaymentMethodRecord>> {
    return this.read(key);
  }
}
