/*
 * Checks the pure functions that word a share's subject, build the public file link and choose the
 * address for each target. User agents, base address and origin are passed in as plain strings, so
 * no browser state is involved. The address cases parse or match the finished string, which shows
 * what the receiving service would read from it.
 */
import { fileShareLink, isPhoneMode, shareAddress, shareSubject } from './share-links';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

describe('share links', () => {
  it.each([
    ['dentalCertificate', 'Dental Certificate from Smile Clinic'],
    ['treatmentPlan', 'Treatment Plan from Smile Clinic'],
    ['prescription', 'Prescription from Smile Clinic'],
  ])('builds the subject of %s', (type, subject) => {
    expect(shareSubject(type, 'Smile Clinic')).toBe(subject);
  });

  // The base ends in `/app/`, yet the expected path starts at the host's root. That holds because
  // the configured API path is root-based, so resolving it drops the page's own folder.
  it('builds the absolute file-share link of a prescription', () => {
    const link = fileShareLink(
      { clinicId: 'c1', userId: 'u2', patientId: 'p3', type: 'prescription', dataId: 'r4' },
      'https://clinic.example/app/',
    );
    expect(link).toBe('https://clinic.example/api/clinic/file-share/c1/u2/p3/prescription/r4');
  });

  // Both conditions are needed for phone mode: Gmail fails on the target even with a phone agent,
  // and WhatsApp fails on the agent when it is a desktop one.
  it.each([
    ['whatsapp', ANDROID, true],
    ['viber', ANDROID, true],
    ['messenger', ANDROID, true],
    ['gmail', ANDROID, false],
    ['whatsapp', DESKTOP, false],
  ])('opens %s in phone mode on the agent %#: %s', (target, agent, phone) => {
    expect(isPhoneMode(target, agent)).toBe(phone);
  });

  const share = {
    message: 'Plan of Ann & Bob #2',
    url: 'https://x.test/a/b',
    subject: 'Plan from Smile',
  };

  // Unescaped, the "&" would end the parameter after "Plan of Ann " and the "#" would start the
  // fragment, losing the link. Parsing the address back proves that neither happens.
  it.each(['whatsapp', 'viber', 'gmail'])(
    'keeps "&" and "#" of the message whole for %s',
    (target) => {
      const address = shareAddress(target, false, share, 'https://app.test');
      const text =
        target === 'gmail'
          ? new URL(address).searchParams.get('body')
          : new URL(address).searchParams.get('text');
      expect(text).toBe('Plan of Ann & Bob #2 - https://x.test/a/b');
    },
  );

  it('opens WhatsApp through its app on a phone and through its web client elsewhere', () => {
    expect(shareAddress('whatsapp', true, share, '')).toMatch(/^whatsapp:\/\/send\?text=/);
    expect(shareAddress('whatsapp', false, share, '')).toMatch(
      /^https:\/\/web\.whatsapp\.com\/send\?text=/,
    );
  });

  // Messenger receives the link and not the message, so without a link there is nothing to send
  // and the address is empty.
  it('has no Messenger address without a link', () => {
    expect(shareAddress('messenger', false, { ...share, url: '' }, 'https://app.test')).toBe('');
    expect(shareAddress('messenger', false, share, 'https://app.test')).toContain(
      'redirect_uri=https%3A%2F%2Fapp.test',
    );
  });

  // The phone flag is true here to show that it does not alter the Gmail address.
  it('ends the Gmail compose address with its fixed keys', () => {
    expect(shareAddress('gmail', true, share, '')).toMatch(
      /\?su=Plan%20from%20Smile&body=.*&fs=1&to&ui=2&tf=cm$/,
    );
  });
});
