// Writes a deployment's settings and its Content-Security-Policy, so that no real address or key
// is ever committed.
//   node tools/write-deployment.mjs          production: reads the environment, writes
//                                            src/environments/deployment.production.ts and
//                                            src/index.production.html (run by `npm run build:production`)
//   node tools/write-deployment.mjs --local  rewrites the policy of src/index.html from the local
//                                            settings in src/environments/deployment.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const https = (v) => /^https:\/\/[^/\s]+/.test(v);

/** Each production setting: its environment variable, its check and the form the check wants. */
export const ProductionFields = {
  apiUrl: ['CORVALEN_API_URL', (v) => /^https:\/\/.+\/$/.test(v), 'an https URL ending in "/"'],
  uploadUrl: ['CORVALEN_UPLOAD_URL', https, 'an https URL'],
  mediaUrl: ['CORVALEN_MEDIA_URL', https, 'an https URL'],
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
  ipEchoUrl: ['CORVALEN_IP_ECHO_URL', https, 'an https URL'],
  geoLocationUrl: ['CORVALEN_GEO_URL', https, 'an https URL'],
  geoLocationKey: [
    'CORVALEN_GEO_KEY',
    (v) => /^[0-9a-f]{32}$/.test(v),
    '32 lower-case hexadecimal characters',
  ],
};

/** Where Google's reCAPTCHA widget loads its scripts and frames from. */
export const RecaptchaSources = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];

/** The production settings from the environment, and what is wrong with them. */
export function readProductionSettings(env) {
  const values = {};
  const problems = [];
  for (const [field, [name, valid, form]] of Object.entries(ProductionFields)) {
    const value = env[name] ?? '';
    if (!valid(value)) problems.push(`${name} must be ${form}`);
    values[field] = value;
  }
  // A production build always shows Google's widget; only the local settings choose the stand-in.
  values.recaptchaWidget = 'google';
  return { values, problems };
}

/** The origin of an absolute URL; nothing for a relative one, which is the app's own origin. */
function originOf(url) {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url ?? '') ? new URL(url).origin : null;
}

/** The distinct origins of the given settings that lie outside the app's own origin. */
function origins(...urls) {
  return [...new Set(urls.map(originOf).filter((origin) => origin !== null))];
}

/**
 * The Content-Security-Policy of a build. Scripts come from the app alone (and Google's widget
 * where it is shown); calls go to the app, the API, the upload endpoint, the media store and the
 * IP services; images may also come from the media store. Ionic injects its own styles, so styles
 * may be inline; scripts get no such leave.
 */
export function contentSecurityPolicy(settings) {
  const recaptcha = settings.recaptchaWidget === 'google' ? RecaptchaSources : [];
  const media = origins(settings.mediaUrl);
  const calls = origins(
    settings.apiUrl,
    settings.uploadUrl,
    settings.mediaUrl,
    settings.ipEchoUrl,
    settings.geoLocationUrl,
  );
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...recaptcha],
    ['frame-src', ...(recaptcha.length ? recaptcha : ["'none'"])],
    ['connect-src', "'self'", ...calls, 'blob:', 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', ...media],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const PolicyMeta =
  /[ \t]*<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>\n?/i;

/**
 * The page with its policy `meta` element put in (or replaced) right after the charset, written
 * the way the formatter writes it.
 */
export function withContentSecurityPolicy(html, policy) {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `    <meta\n      http-equiv="Content-Security-Policy"\n      content="${content}"\n    />\n`;
  const bare = html.replace(PolicyMeta, '');
  return bare.replace(/(<meta charset="[^"]*"\s*\/?>\n)/i, (charset) => `${charset}${meta}`);
}

/** The policy a page carries, or null. */
export function policyOf(html) {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match ? match[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null;
}

/** The text fields of the local settings file (an object literal of quoted texts). */
export function readLocalSettings(source) {
  return Object.fromEntries(
    [...source.matchAll(/^\s*(\w+):\s*'([^']*)',?$/gm)].map(([, name, value]) => [name, value]),
  );
}

const file = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
export const Files = {
  index: file('src/index.html'),
  productionIndex: file('src/index.production.html'),
  localSettings: file('src/environments/deployment.ts'),
  productionSettings: file('src/environments/deployment.production.ts'),
};

function writeLocal() {
  const settings = readLocalSettings(readFileSync(Files.localSettings, 'utf8'));
  const html = readFileSync(Files.index, 'utf8');
  writeFileSync(Files.index, withContentSecurityPolicy(html, contentSecurityPolicy(settings)));
  console.log(`Wrote the policy of ${Files.index}`);
}

function writeProduction() {
  const { values, problems } = readProductionSettings(process.env);
  if (problems.length) {
    console.error('Cannot write the production settings:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
  writeFileSync(
    Files.productionSettings,
    `import { DeploymentSettings } from './deployment-settings';\n\n` +
      `export const deployment: DeploymentSettings = ${JSON.stringify(values, null, 2)};\n`,
  );
  console.log(`Wrote ${Files.productionSettings}`);
  const html = readFileSync(Files.index, 'utf8');
  writeFileSync(
    Files.productionIndex,
    withContentSecurityPolicy(html, contentSecurityPolicy(values)),
  );
  console.log(`Wrote ${Files.productionIndex}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--local')) writeLocal();
  else writeProduction();
}
