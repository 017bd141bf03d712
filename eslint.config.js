// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Blocks that match the same file apply in order, and a later one wins: no-explicit-any is off for
// TypeScript in general and an error again under src/app. The processor hands inline component
// templates on as HTML, so the template rules of the last block reach them too. The logging rule
// looks at names passed directly to console.log, info or debug, in any letter case:
// console.log(pushToken) is reported, console.error(pushToken) is not.
module.exports = tseslint.config(
  {
    ignores: ['www/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'out-tsc/**', 'android/**', 'ios/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console'][callee.property.name=/^(log|info|debug)$/] > :matches(Identifier[name=/^(body|password|otp|token|pushToken|reply|response)$/i])",
          message: 'Never log request bodies, replies, passwords, one-time passwords or tokens.',
        },
      ],
    },
  },
  {
    // The app reads every outside value as unknown and tests it; only the tooling outside may use any.
    files: ['src/app/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
