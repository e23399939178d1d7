const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/**',
      'node_modules/*',
      'android/*',
      'ios/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-navigation/native', message: 'Navigate through SceneNavigator.' },
            { name: '@react-navigation/stack', message: 'Navigate through SceneNavigator.' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories and modules loaded after a test has pointed the settings somewhere need require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/navigation/**', 'src/scene/shell/SceneStack.tsx', 'src/platform/**', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
