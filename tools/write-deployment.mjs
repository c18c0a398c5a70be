// Writes the production deployment settings from the environment, so that no real address or
// key is ever committed. Run by `npm run build:production` before `ng build`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const fields = {
  apiUrl: ['CORVALEN_API_URL', (v) => /^https:\/\/.+\/$/.test(v), 'an https URL ending in "/"'],
  uploadUrl: ['CORVALEN_UPLOAD_URL', (v) => /^https:\/\//.test(v), 'an https URL'],
  recaptchaSiteKey: ['CORVALEN_RECAPTCHA_SITE_KEY', (v) => v.length === 40, '40 characters'],
  storageKey: [
    'CORVALEN_STORAGE_KEY',
    (v) => /^[a-z0-9]{10,}$/.test(v),
    'lower-case letters and digits, at least 10',
  ],
  onesignalAppId: [
    'CORVALEN_ONESIGNAL_APP_ID',
    (v) => v === '' || v.length === 36,
    'a UUID, or empty',
  ],
  ipEchoUrl: ['CORVALEN_IP_ECHO_URL', (v) => /^https:\/\//.test(v), 'an https URL'],
  geoLocationUrl: ['CORVALEN_GEO_URL', (v) => /^https:\/\//.test(v), 'an https URL'],
  geoLocationKey: [
    'CORVALEN_GEO_KEY',
    (v) => /^[0-9a-f]{32}$/.test(v),
    '32 lower-case hexadecimal characters',
  ],
};

const values = {};
const problems = [];
for (const [field, [name, valid, form]] of Object.entries(fields)) {
  const value = process.env[name] ?? '';
  if (!valid(value)) problems.push(`${name} must be ${form}`);
  values[field] = value;
}
if (problems.length) {
  console.error('Cannot write the production settings:\n  ' + problems.join('\n  '));
  process.exit(1);
}

// A production build always shows Google's widget; only the local settings choose the stand-in.
values.recaptchaWidget = 'google';

const target = fileURLToPath(
  new URL('../src/environments/deployment.production.ts', import.meta.url),
);
writeFileSync(
  target,
  `import { DeploymentSettings } from './deployment-settings';\n\n` +
    `export const deployment: DeploymentSettings = ${JSON.stringify(values, null, 2)};\n`,
);
console.log(`Wrote ${target}`);
