// The boundaries that lint holds: a dropped promise, an import across areas and a component
// selector without the app's prefix are refused; the allowed ways through stay open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/** A probe file is not on disk: the type-aware rules read it in a project of its own. */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['src/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['src/app/*/lint-probe.ts'] } },
    },
  },
});

/** The rules among `rules` that refuse `code` written in `folder`. */
async function refusals(folder, code, rules) {
  const [result] = await eslint.lintText(code, { filePath: `src/app/${folder}/lint-probe.ts` });
  // A syntax error is reported with a null `ruleId`, which the filter below would drop; without
  // this check a broken probe would count as allowed.
  const fatal = result.messages.filter((message) => message.fatal);
  assert.deepEqual(fatal, [], 'the probe parses');
  // Repeated reports of one rule collapse to one entry, and reports of rules outside `rules` are
  // ignored, so a probe may break unrelated rules.
  return [...new Set(result.messages.map((message) => message.ruleId))].filter((rule) =>
    rules.includes(rule),
  );
}

const Floating = '@typescript-eslint/no-floating-promises';
const Imports = 'no-restricted-imports';
const Selector = '@angular-eslint/component-selector';

/**
 * The rule needs the call's type to know that it returns a promise, so the probe imports the real
 * service type, by a path that resolves from a folder directly under `src/app`.
 */
const alertCall = (call) => `import type { AlertService } from '../core/services/alert.service';

export async function warn(alerts: AlertService): Promise<void> {
  ${call}
}
`;

describe('a promise of a save or an alert', () => {
  for (const [name, call, refused] of [
    ['left floating', "alerts.alertTranslate('alerts.error');", true],
    ['awaited', "await alerts.alertTranslate('alerts.error');", false],
    ['dropped on purpose with void', "void alerts.alertTranslate('alerts.error');", false],
    ['caught', "alerts.alertTranslate('alerts.error').catch(() => undefined);", false],
  ]) {
    it(`is ${refused ? 'refused' : 'allowed'} when ${name}`, async () => {
      assert.deepEqual(
        await refusals('records', alertCall(call), [Floating]),
        refused ? [Floating] : [],
      );
    });
  }
});

describe('an import', () => {
  // `export * from` counts as an import for this rule and needs no exported name. The lazy route
  // passes because `import()` is an expression, which the rule does not check.
  for (const [name, folder, code, refused] of [
    ['of an area from core', 'core', "export * from '../auth/login/login.page';", true],
    ['of an area from shared', 'shared', "export * from '../managers/catalogue-config';", true],
    ['of another area', 'settings', "export * from '../auth/login/login.page';", true],
    [
      "of another area's modal entry point",
      'settings',
      "export * from '../managers/managers.modals';",
      false,
    ],
    [
      "of another area's page by a lazy route",
      'settings',
      "export const page = () => import('../auth/login/login.page');",
      false,
    ],
    ['of core from an area', 'settings', "export * from '../core/services/alert.service';", false],
    ['of shared from core', 'core', "export * from '../shared/color-palette';", false],
  ]) {
    it(`${name} is ${refused ? 'refused' : 'allowed'}`, async () => {
      assert.deepEqual(await refusals(folder, code, [Imports]), refused ? [Imports] : []);
    });
  }
});

describe("a component's selector", () => {
  // The two probes differ only in the selector, `probe-card` against `app-probe-card`, so a
  // different outcome can only come from the prefix.
  const component = (
    selector,
  ) => `import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: '${selector}', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class ProbeCardComponent {}
`;

  it('is refused without the app prefix', async () => {
    assert.deepEqual(await refusals('records', component('probe-card'), [Selector]), [Selector]);
  });

  it('is allowed with it', async () => {
    assert.deepEqual(await refusals('records', component('app-probe-card'), [Selector]), []);
  });
});
