/** The share targets and the addresses that open them. */
import { environment } from '../../../core/config/environment';

export interface ShareTarget {
  readonly name: 'whatsapp' | 'viber' | 'messenger' | 'gmail';
  readonly label: string;
  readonly icon: string;
  /** The service's own colour, the button's fill. */
  readonly color: string;
  /** The text colour that reads on that fill (4.5:1 or more). */
  readonly textColor: string;
}

export const ShareTargets: readonly ShareTarget[] = Object.freeze([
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
]);

/** The web addresses of the services, and the messaging app's application id. */
export const ShareSettings = Object.freeze({
  whatsappWebUrl: 'https://web.whatsapp.com/',
  facebookUrl: 'https://www.facebook.com/',
  gmailUrl: 'https://mail.google.com/',
  messengerAppId: '',
});

/** The four document kinds that can be shared. */
export const FileShareType = {
  treatmentPlan: 'treatmentPlan',
  dentalCertificate: 'dentalCertificate',
  prescription: 'prescription',
  requestForm: 'requestForm',
} as const;
export type FileShareType = (typeof FileShareType)[keyof typeof FileShareType];

/** The keys of a `FileShareLink`, in the order of its path. */
export interface FileShareLinkParts {
  clinicId: string;
  userId: string;
  patientId: string;
  type: string;
  dataId: string;
}

/**
 * The public link to one patient document, made absolute: the receiver opens it elsewhere, so
 * a same-origin API setting ("/") must not leave it relative.
 */
export function fileShareLink(parts: FileShareLinkParts, baseUri = document.baseURI): string {
  const path = [parts.clinicId, parts.userId, parts.patientId, parts.type, parts.dataId]
    .map((part) => encodeURIComponent(part))
    .join('/');
  return new URL(`${environment.api.url}${environment.api.path}clinic/file-share/${path}`, baseUri)
    .href;
}

/** "treatmentPlan" and a clinic name give "Treatment Plan from " and the name. */
export function shareSubject(type: string, clinicName: string): string {
  const words = type.replace(/([a-z])([A-Z])/g, '$1 $2');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)} from ${clinicName}`;
}

/** Whether a target opens the phone's own app rather than the service's web page. */
export function isPhoneMode(target: string, userAgent: string): boolean {
  const agent = userAgent.toLowerCase();
  const phone = ['android', 'iphone', 'ipad'].some((word) => agent.includes(word));
  return phone && ['messenger', 'viber', 'whatsapp'].includes(target);
}

/** The address that opens a target with the message and link, or '' when there is none. */
export function shareAddress(
  target: string,
  phone: boolean,
  share: { message: string; url: string; subject: string },
  origin: string,
): string {
  const e = encodeURIComponent;
  const text = e(`${share.message} - ${share.url}`);
  switch (target) {
    case 'whatsapp':
      return phone
        ? `whatsapp://send?text=${text}`
        : `${ShareSettings.whatsappWebUrl}send?text=${text}`;
    case 'viber':
      return `viber://forward?text=${text}`;
    case 'messenger': {
      if (!share.url) return '';
      const appId = e(ShareSettings.messengerAppId);
      return phone
        ? `fb-messenger://share/?link=${e(share.url)}&app_id=${appId}`
        : `${ShareSettings.facebookUrl}dialog/send?link=${e(share.url)}&app_id=${appId}&redirect_uri=${e(origin)}`;
    }
    case 'gmail':
      return `${ShareSettings.gmailUrl}mail/u/0/?su=${e(share.subject)}&body=${text}&fs=1&to&ui=2&tf=cm`;
    default:
      return '';
  }
}
