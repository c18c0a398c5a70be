// The deployment writer's Content-Security-Policy: every host of the settings is in it and
// nothing else, Google's widget only where it is shown, and the committed page carries the
// policy of the local settings.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  Files,
  RecaptchaSources,
  contentSecurityPolicy,
  policyOf,
  readLocalSettings,
  readProductionSettings,
  withContentSecurityPolicy,
} from './write-deployment.mjs';

/**
 * Every value passes its check in `ProductionFields`: the API address ends in a slash, the site
 * key is 40 characters long and the geo key is 32 hexadecimal ones. Tests that need a bad value
 * spread this object and override single entries.
 */
const Production = {
  CORVALEN_API_URL: 'https://api.clinic.example/',
  CORVALEN_UPLOAD_URL: 'https://upload.clinic.example/sign-url',
  CORVALEN_MEDIA_URL: 'https://media.clinic.example/',
  CORVALEN_RECAPTCHA_SITE_KEY: 'k'.repeat(40),
  CORVALEN_STORAGE_KEY: 'abcdefghij12',
  CORVALEN_ONESIGNAL_APP_ID: '',
  CORVALEN_IP_ECHO_URL: 'https://ip.echo.example/json',
  CORVALEN_GEO_URL: 'https://geo.example.org/v2/',
  CORVALEN_GEO_KEY: '0123456789abcdef0123456789abcdef',
};

/** The policy as directive name to its sources. */
function directives(policy) {
  // The policy is joined with "; ", so each part after the first starts with a space, and without
  // the trim its name would come out empty. "default-src 'self'; object-src 'none'" becomes one
  // entry per directive, each holding an array of sources. If a name occurred twice, the later one
  // would win.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Every source of the policy that names a host. */
const hostsIn = (policy) =>
  new Set(
    Object.values(directives(policy))
      .flat()
      .filter((source) => /^https?:\/\//.test(source))
      .map((source) => new URL(source).origin),
  );

describe('the Content-Security-Policy writer', () => {
  // Computed once while the suite is being set up and shared by the tests below, which copy
  // `values` rather than change it.
  const { values, problems } = readProductionSettings(Production);
  const policy = contentSecurityPolicy(values);
  const parts = directives(policy);

  it('accepts the production settings and names every host of them, and no other', () => {
    assert.deepEqual(problems, []);
    assert.deepEqual(
      hostsIn(policy),
      new Set([
        'https://api.clinic.example',
        'https://upload.clinic.example',
        'https://media.clinic.example',
        'https://ip.echo.example',
        'https://geo.example.org',
        ...RecaptchaSources.map((source) => new URL(source).origin),
      ]),
    );
  });

  it('lets scripts and frames come only from the app and Google`s widget', () => {
    // Whole arrays are compared, so one additional source in a directive fails the test.
    assert.deepEqual(parts['default-src'], ["'self'"]);
    assert.deepEqual(parts['script-src'], ["'self'", ...RecaptchaSources]);
    assert.deepEqual(parts['frame-src'], RecaptchaSources);
    assert.deepEqual(parts['object-src'], ["'none'"]);
    assert.deepEqual(parts['base-uri'], ["'self'"]);
    assert.deepEqual(parts['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.ok(!policy.includes("'unsafe-eval'"));
  });

  it('lets calls reach the back end`s hosts and images come from the media store', () => {
    // Order counts here: the hosts follow the order in which `contentSecurityPolicy` passes the
    // settings to `origins`.
    assert.deepEqual(parts['connect-src'], [
      "'self'",
      'https://api.clinic.example',
      'https://upload.clinic.example',
      'https://media.clinic.example',
      'https://ip.echo.example',
      'https://geo.example.org',
      'blob:',
      'data:',
    ]);
    assert.deepEqual(parts['img-src'], [
      "'self'",
      'data:',
      'blob:',
      'https://media.clinic.example',
    ]);
  });

  it('names each host once when settings share one', () => {
    const shared = contentSecurityPolicy({
      ...values,
      uploadUrl: 'https://api.clinic.example/upload',
      mediaUrl: 'https://api.clinic.example/storage/',
    });
    assert.deepEqual(directives(shared)['connect-src'].slice(0, 2), [
      "'self'",
      'https://api.clinic.example',
    ]);
    // Three settings share one origin, which leaves 'self', the API, the IP echo, the geo service,
    // `blob:` and `data:`.
    assert.equal(directives(shared)['connect-src'].length, 6);
  });

  it('refuses settings that are not https addresses, the media store among them', () => {
    // The media address fails for its scheme, the API address only for its missing final slash.
    // The exact count of two also shows that the other fields still pass.
    const { problems: found } = readProductionSettings({
      ...Production,
      CORVALEN_MEDIA_URL: 'http://media.clinic.example/',
      CORVALEN_API_URL: 'https://api.clinic.example',
    });
    assert.equal(found.length, 2);
    assert.match(found.join('\n'), /CORVALEN_MEDIA_URL/);
    assert.match(found.join('\n'), /CORVALEN_API_URL/);
  });

  it('puts the policy after the charset, and replaces an older one', () => {
    const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n';
    const once = withContentSecurityPolicy(page, "default-src 'self'");
    const twice = withContentSecurityPolicy(once, policy);
    assert.equal(policyOf(twice), policy);
    // `policyOf` reads only the first match, so a leftover older element has to be caught by
    // counting.
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
    assert.ok(twice.indexOf('charset') < twice.indexOf('Content-Security-Policy'));
  });
});

describe('the local build`s page', () => {
  it('carries the policy of the local settings, which stay on the app`s own origin', () => {
    const settings = readLocalSettings(readFileSync(Files.localSettings, 'utf8'));
    assert.equal(settings.recaptchaWidget, 'stand-in');
    // A missing media address would add no host to the policy, so the check for an empty host set
    // below would pass without noticing it.
    assert.ok(settings.mediaUrl, 'the local settings name the media store');
    const expected = contentSecurityPolicy(settings);
    // Fails when the local settings change the policy and the page has not been rewritten with
    // `--local`.
    assert.equal(policyOf(readFileSync(Files.index, 'utf8')), expected);
    assert.deepEqual(hostsIn(expected), new Set());
    assert.deepEqual(directives(expected)['frame-src'], ["'none'"]);
  });
});
