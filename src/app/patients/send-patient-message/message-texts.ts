/** What a message is about; it sets the subject and the body the modal starts with. */
export const MessageType = {
  birthday: 'birthday',
  recall: 'recall',
  upcomingAppointment: 'upcoming-appointment',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** The values of the signed-in record a message is written from. */
export interface MessageSender {
  clinicName: string;
  clinicContact: string;
  userEmail: string;
  recallMessage: string;
  appointmentMessage: string;
}

const BirthdayParagraphs = [
  'Happy Birthday to you! &nbsp;',
  'On your special day, we want to take a moment to celebrate YOU. Thank you for trusting us ' +
    'with your dental care, we truly appreciate having you as part of our clinic family.&nbsp;',
  'We hope your day is filled with joy, love, and plenty of smiles. &nbsp;',
  'Feel free to call us at {{$user_contact}} or email us at {{$user_email}} to schedule your ' +
    'next appointment.&nbsp;',
  'Have an amazing birthday!&nbsp;',
];

/** The built-in birthday greeting, HTML with the clinic's number and e-mail still to fill in. */
export const DefaultBirthdayMessage = BirthdayParagraphs.map(
  (text) => `<p><span><span>${text}</span></span></p>`,
).join('');

/** Text as it goes into HTML: it can only ever read as the characters typed. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The subject and body a message of this type starts with; any other type leaves both empty. */
export function messageTexts(
  type: string | null | undefined,
  sender: MessageSender,
): { subject: string; message: string } {
  const clinic = sender.clinicName;
  switch (type) {
    case MessageType.birthday:
      return {
        subject: `Happy Birthday from ${clinic}!`,
        // Replaced through functions, so a "$" in the values is never read as a pattern.
        message: DefaultBirthdayMessage.replace('{{$user_contact}}', () =>
          escapeHtml(sender.clinicContact),
        ).replace('{{$user_email}}', () => escapeHtml(sender.userEmail)),
      };
    case MessageType.recall:
      // Two blanks after "from", as the clinic's patients have always received it.
      return { subject: `Appointment Re-call from  ${clinic}!`, message: sender.recallMessage };
    case MessageType.upcomingAppointment:
      return { subject: `Appointment from  ${clinic}!`, message: sender.appointmentMessage };
    default:
      return { subject: '', message: '' };
  }
}
