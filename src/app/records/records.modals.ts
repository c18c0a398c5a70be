/**
 * The modals of the clinical records that other areas open: the dental-note picker, which the
 * patient export and the payment form embed and open with `present`.
 */
export {
  DentalNoteModalComponent,
  type DentalNoteChoice,
  type DentalNoteSelection,
} from './notes/dental-note-modal/dental-note-modal.component';
