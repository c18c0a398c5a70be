/**
 * The modals of the patients area that other areas open: the patient message modal, which the
 * upcoming-appointments page embeds with the type "upcoming-appointment" and opens with `present`.
 */
export {
  SendPatientMessageComponent,
  type MessageRecipient,
} from './send-patient-message/send-patient-message.component';
export { MessageType } from './send-patient-message/message-texts';
