/**
 * The six services the app can be recommended through, in the order they are shown, with their own
 * colour and a text colour that reads on it.
 */
export const SocialTargets = Object.freeze([
  { name: 'fb', label: 'Facebook', icon: 'logo-facebook', color: '#3b5998', textColor: '#fff' },
  { name: 'x', label: 'X (Twitter)', icon: 'logo-x', color: '#000', textColor: '#fff' },
  {
    name: 'whatsapp',
    label: 'WhatsApp',
    icon: 'logo-whatsapp',
    color: '#25d366',
    textColor: '#000',
  },
  { name: 'viber', label: 'Viber', icon: 'call', color: '#59267c', textColor: '#fff' },
  { name: 'messenger', label: 'Messenger', icon: 'chatbox', color: '#006aff', textColor: '#fff' },
  { name: 'gmail', label: 'Gmail', icon: 'logo-google', color: '#db4437', textColor: '#000' },
] as const);
export type SocialTargetName = (typeof SocialTargets)[number]['name'];

/**
 * The schemes a share address may use: the web, and the messaging apps' own. Anything else
 * ("javascript:", "data:", a file) could run or read something in the app's name.
 */
const AllowedSchemes = new Set(['https:', 'whatsapp:', 'viber:', 'fb-messenger:']);

/** The address as it is to be opened, or null when it must not be opened. */
export function safeShareUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return AllowedSchemes.has(parsed.protocol) ? parsed.href : null;
}

/** Where and how the share window opens. */
export interface ShareWindow {
  target: '_parent' | '_blank';
  features: string;
}

/**
 * An 800 × 395 window roughly centred on the screen. A new browsing context gets no handle on
 * this page.
 */
export function shareWindow(
  type: 'mobile' | 'desktop',
  screen: { width: number; height: number },
): ShareWindow {
  const left = screen.width / 2 - 400;
  const top = (screen.height - 395) / 2.8;
  const features =
    'toolbar=no,location=no,status=no,menubar=no,scrollbars=yes,resizable=yes,width=800, height=395, top=' +
    top +
    ', left=' +
    left;
  return type === 'mobile'
    ? { target: '_parent', features }
    : { target: '_blank', features: `${features},noopener,noreferrer` };
}
