import { deployment } from '../../../environments/deployment';

/** The compiled-in configuration of one build. */
export interface EnvironmentSettings {
  readonly production: boolean;
  readonly appName: string;
  readonly appInfo: { readonly version: string; readonly build: number };
  /** Largest accepted upload, in megabytes of 1,048,576 bytes. */
  readonly max_file_size: number;
  readonly file_types: string;
  readonly image_types: string;
  readonly doc_types: string;
  readonly api: { readonly url: string; readonly path: string };
  readonly recaptcha: { readonly sitekey: string };
  readonly storage: { readonly key: string; readonly options: { readonly prefix: string } };
  readonly upload: { readonly s3_url: string; readonly s3_key: string };
  readonly onesignalAppId: string;
  /** Settings of the device facts' public-IP and geolocation look-ups. */
  readonly ipServices: {
    readonly echoUrl: string;
    readonly geoLocationUrl: string;
    readonly geoLocationKey: string;
  };
}

export const environment: EnvironmentSettings = Object.freeze({
  production: true,
  appName: 'Corvalen Dudada',
  appInfo: Object.freeze({ version: '1.9.1', build: 48 }),
  max_file_size: 10,
  // ".tiff" stands where an older list had ".ttf", a font type listed by mistake.
  file_types: '.jpg,.jpeg,.png,.gif,.pdf,.doc,.docx,.tiff,.tif',
  image_types: '.jpg,.jpeg,.png,.gif,.tiff,.tif',
  doc_types: '.pdf,.doc,.docx,.tif',
  api: Object.freeze({ url: deployment.apiUrl, path: 'api/' }),
  recaptcha: Object.freeze({ sitekey: deployment.recaptchaSiteKey }),
  storage: Object.freeze({ key: deployment.storageKey, options: Object.freeze({ prefix: 'cvl' }) }),
  upload: Object.freeze({ s3_url: deployment.uploadUrl, s3_key: '' }),
  onesignalAppId: deployment.onesignalAppId,
  ipServices: Object.freeze({
    echoUrl: deployment.ipEchoUrl,
    geoLocationUrl: deployment.geoLocationUrl,
    geoLocationKey: deployment.geoLocationKey,
  }),
});

/** The version line shown on the loading screen, the profile popover and the login page. */
export const appVersionLine = `v ${environment.appInfo.version} (Build ${environment.appInfo.build})`;
