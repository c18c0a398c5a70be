import { DeploymentSettings } from './deployment-settings';

/**
 * Local values for development and test builds: the stand-in back end serves the app and the
 * API on one origin, and stands in for the upload endpoint and the IP services as well.
 * Production builds replace this file with one written from the deployment's own settings.
 */
export const deployment: DeploymentSettings = {
  apiUrl: '/',
  uploadUrl: '/stand-in/upload-url',
  mediaUrl: '/stand-in/uploads/',
  recaptchaSiteKey: 'local-recaptcha-site-key-0000000000000000',
  recaptchaWidget: 'stand-in',
  storageKey: 'localstorekey00000000a',
  onesignalAppId: '',
  ipEchoUrl: '/stand-in/ip',
  geoLocationUrl: '/stand-in/geo/',
  geoLocationKey: '00000000000000000000000000000000',
};
