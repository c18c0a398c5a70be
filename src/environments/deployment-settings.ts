/** The values that belong to one deployment of the client rather than to its code. */
export interface DeploymentSettings {
  /** Root of the REST back end, ending in "/"; a relative value means the app's own origin. */
  readonly apiUrl: string;
  /** The media upload endpoint that hands out one-time upload URLs. */
  readonly uploadUrl: string;
  /**
   * The media store: the host of the presigned upload URLs and of the files that records name
   * in their `*_full_path` fields. Only the Content-Security-Policy reads it.
   */
  readonly mediaUrl: string;
  /** Public reCAPTCHA site key. */
  readonly recaptchaSiteKey: string;
  /**
   * Which reCAPTCHA widget the forms show: Google's, or a local stand-in for machines where
   * Google's script cannot load (its answers are refused by any back end that checks them).
   */
  readonly recaptchaWidget: 'google' | 'stand-in';
  /** Passphrase of the encrypted local store. */
  readonly storageKey: string;
  /** Push-notification application id; empty turns push notifications off. */
  readonly onesignalAppId: string;
  /** Base URL of the public-IP echo service. */
  readonly ipEchoUrl: string;
  /** Base URL of the IP geolocation service. */
  readonly geoLocationUrl: string;
  /** API key of the IP geolocation service. */
  readonly geoLocationKey: string;
}
