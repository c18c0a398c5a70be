/**
 * The modals of the finance area that other areas open: the add-payment modal, which the
 * dashboard and the finance home embed and open with `present`.
 */
export {
  AddPaymentModalComponent,
  AddPaymentModalRole,
} from './add-payment-modal/add-payment-modal.component';
