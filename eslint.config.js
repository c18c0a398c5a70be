// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The feature areas: each is reached from another only through a route or a modal entry point. */
const Areas = [
  'appointments',
  'auth',
  'finance',
  'managers',
  'patients',
  'records',
  'settings',
  'shell',
];

/**
 * A relative import that climbs out into one of the given areas. A lazy route's `import()` is
 * not a static import and stays allowed; so does an area's declared modal entry point
 * (`<area>/<area>.modals`), which the app's providers may name.
 */
function areaImports(areas, message) {
  // Builds the options of `no-restricted-imports`. For the areas auth and finance the pattern
  // starts `^(\.\./)+(auth|finance)/`, so `../../auth/login/login.component` is reported, while
  // `./auth/...` and package names never match. The lookahead then lets
  // `../../finance/finance.modals` through: after the area's slash only lowercase letters or
  // hyphens and `.modals` may follow, up to the end of the path. A deeper path, or one ending in
  // `.modals.ts`, is still reported. Area names go into the pattern unescaped, so they must hold
  // no characters special to a regular expression.
  return {
    patterns: [
      {
        regex: `^(\\.\\./)+(${areas.join('|')})/(?![a-z-]+\\.modals$)`,
        message,
      },
    ],
  };
}

/** Components whose selector the product fixes; every other component's starts with "app-". */
const FixedSelectorComponents = [
  'src/app/appointments/block-date-modal/block-date-modal.component.ts',
  'src/app/appointments/event-detail-modal/event-detail-modal.component.ts',
  'src/app/patients/export-pdf-modal/export-pdf-modal.component.ts',
  'src/app/patients/patient-recall-modal/patient-recall-modal.component.ts',
  'src/app/patients/payment-modal/payment-modal.component.ts',
  'src/app/patients/send-patient-message/send-patient-message.component.ts',
  'src/app/records/documents/drug-prescription-modal/drug-prescription-modal.component.ts',
  'src/app/records/documents/treatment-procedure-modal/treatment-procedure-modal.component.ts',
  'src/app/appointments/add-appointment-modal/add-appointment-modal.component.ts',
  'src/app/auth/register/country-selectable.component.ts',
  'src/app/finance/note-procedure-modal/note-procedure-modal.component.ts',
  'src/app/patients/source-selectable/source-selectable.component.ts',
  'src/app/records/chart/dental-chart-modal/dental-chart-modal.component.ts',
  'src/app/records/notes/dental-note-modal/dental-note-modal.component.ts',
  'src/app/settings/audit-logs/log-details-renderer.component.ts',
  'src/app/settings/audit-logs/log-values-renderer.component.ts',
  'src/app/settings/audit-logs/menu-details-renderer.component.ts',
  'src/app/settings/timezone-selectable/timezone-selectable.component.ts',
  'src/app/shell/dashboard/button-renderer.component.ts',
  'src/app/shared/components/back-button/back-button.component.ts',
  'src/app/shared/components/brand-selectable/brand-selectable.component.ts',
  'src/app/shared/components/common-log/common-log.component.ts',
  'src/app/shared/components/datatable/datatable.component.ts',
  'src/app/shared/components/datepicker/datepicker.component.ts',
  'src/app/shared/components/daterange-picker/daterange-picker.component.ts',
  'src/app/shared/components/dentist-selectable/dentist-selectable.component.ts',
  'src/app/shared/components/dosage-selectable/dosage-selectable.component.ts',
  'src/app/shared/components/expense-category-selectable/expense-category-selectable.component.ts',
  'src/app/shared/components/generic-selectable/generic-selectable.component.ts',
  'src/app/shared/components/insurance-selectable/insurance-selectable.component.ts',
  'src/app/shared/components/patient-header/patient-header.component.ts',
  'src/app/shared/components/patient-selectable/patient-selectable.component.ts',
  'src/app/shared/components/payment-method-selectable/payment-method-selectable.component.ts',
  'src/app/shared/components/photo-input/photo-input.component.ts',
  'src/app/shared/components/procedure-selectable/procedure-selectable.component.ts',
  'src/app/shared/components/profile-popover/profile-popover.component.ts',
  'src/app/shared/components/searchable-picker/selectable.component.ts',
  'src/app/shared/components/skeleton-loader/skeleton-loader.component.ts',
  'src/app/shared/components/social-share/social-share.component.ts',
  'src/app/shared/components/sorter/sorter.component.ts',
  'src/app/shared/components/tooltip/tooltip.component.ts',
  'src/app/shared/components/verify-password-modal/verify-password-modal.component.ts',
];

// Order matters: when several entries match a file, the later one's setting of a rule replaces the
// earlier options entirely instead of merging with them. So the exceptions for fixed selectors,
// the logger and specs must follow the general TypeScript entry. An area's entry lists the other
// seven areas: in finance, `../../auth/x` is reported and `../../finance/x` is not. Specs inside
// an area skip that limit, but those in core and shared keep theirs. `no-floating-promises` needs
// type information, which `projectService` provides. The first entry holds nothing but `ignores`,
// which is why it applies to the whole run.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'src/environments/deployment.production.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: 'app' },
      ],
      // A save, an alert or a navigation whose promise is dropped fails unseen; `void` says so.
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/explicit-member-accessibility': [
        'error',
        { accessibility: 'no-public', overrides: { constructors: 'off' } },
      ],
      'no-console': 'error',
    },
  },
  {
    files: FixedSelectorComponents,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
    },
  },
  {
    files: ['src/app/core/**/*.ts', 'src/app/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        areaImports(Areas, 'core and shared import no feature area.'),
      ],
    },
  },
  ...Areas.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    // A routes test follows a lazy route to the page it opens, in whichever area that lives.
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        areaImports(
          Areas.filter((other) => other !== area),
          'An area reaches another only through a route or its modal entry point.',
        ),
      ],
    },
  })),
  {
    files: ['src/app/core/services/logger.service.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/test-setup.ts'],
    rules: {
      // A test's stand-in component takes the selector of the component it stands in for.
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
