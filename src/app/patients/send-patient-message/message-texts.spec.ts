/*
 * Checks the starting subject and body that `messageTexts` yields for a message type, and how
 * sender values end up inside the birthday HTML. The cases share one `sender` and leave it
 * unchanged: the escaping case spreads it into a new object and replaces two fields there.
 */
import { messageTexts, type MessageSender } from './message-texts';

const sender: MessageSender = {
  clinicName: 'Bright Smile',
  clinicContact: '+63 2 8123 4567',
  userEmail: 'front.desk@bright.example',
  recallMessage: '<p>Time for your check-up.</p>',
  appointmentMessage: '<p>See you soon.</p>',
};

describe('messageTexts', () => {
  // `toBe` compares the whole string, so the two blanks after "from" in the recall and appointment
  // rows must stay. The last row reaches the `default` branch.
  it.each([
    ['birthday', 'Happy Birthday from Bright Smile!'],
    ['recall', 'Appointment Re-call from  Bright Smile!'],
    ['upcoming-appointment', 'Appointment from  Bright Smile!'],
    ['something else', ''],
  ])('gives a %s message the subject "%s"', (type, subject) => {
    expect(messageTexts(type, sender).subject).toBe(subject);
  });

  it('takes the recall and appointment bodies from the configuration as stored', () => {
    expect(messageTexts('recall', sender).message).toBe(sender.recallMessage);
    expect(messageTexts('upcoming-appointment', sender).message).toBe(sender.appointmentMessage);
  });

  it("fills the birthday body with the clinic's number and the user's e-mail", () => {
    const { message } = messageTexts('birthday', sender);
    expect(message).toContain(
      'call us at +63 2 8123 4567 or email us at front.desk@bright.example',
    );
    expect(message).not.toContain('{{$');
    // One wrapper per entry of `BirthdayParagraphs`, so adding or dropping a paragraph changes
    // this count.
    expect(message.match(/<p><span><span>/g)).toHaveLength(5);
  });

  it('puts values into the body as text, never as markup or replacement patterns', () => {
    const { message } = messageTexts('birthday', {
      ...sender,
      clinicContact: '<img src=x onerror=alert(1)>',
      userEmail: "$& $' a&b@x.example",
    });
    // In a plain replacement string, `$&` would paste the matched placeholder back into the body.
    expect(message).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(message).toContain('$&amp; $&#39; a&amp;b@x.example');
    expect(message).not.toContain('<img');
  });
});
