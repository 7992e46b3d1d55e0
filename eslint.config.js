/**
 * Builds the lint rules as a flat list in which each entry applies to the files it names, and a
 * later entry setting the same rule for a file replaces the earlier options instead of adding to
 * them. On top of the Expo and Prettier presets it catches unhandled promises, secrets passed to
 * log calls and imports that would enlarge the web bundle. It also keeps vendor modules behind
 * `src/platform`, the one folder under `src` exempt from that import ban.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

/** Modules that only src/platform may import: vendor SDKs and platform services. */
const platformOnlyModules = [
  '@appmetrica/react-native-analytics',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
  'expo-application',
  'expo-constants',
  'expo-linking',
  'expo-localization',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-web-browser',
  'pushwoosh-react-native-plugin',
  'react-native-appsflyer',
  'react-native-fbsdk-next',
];

/**
 * Written as a selector regex, so it goes into the selectors below without quotes. It ignores case
 * and matches anywhere in a name: `console.log(accessToken)` is reported, while
 * `console.log('token')` passes because a string literal is not an identifier.
 */
const secretName = '/token|password|secret|credential/i';

// The entry holding nothing but `ignores` excludes its folders from linting altogether, whereas
// `ignores` beside `files` only narrows that one entry. The TypeScript entry turns on the project
// service because the two promise rules need type information.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['*.js', 'config/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The compiler checks what a module exports; these rules would parse every imported package.
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/export': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Never pass a token or password to a log call.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Never pass a token or password to a log call.',
        },
        {
          selector: `MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]`,
          message:
            'Animated.FlatList and Animated.SectionList are left out of the web bundle (metro.config.js).',
        },
        {
          selector: `ImportDeclaration[source.value='valibot'][importKind!='type'] > ImportNamespaceSpecifier`,
          message:
            "Import valibot's functions by name: the web export keeps all of a namespace import.",
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnlyModules.map((name) => ({
            name,
            message: 'Reach platform services through src/platform.',
          })),
        },
      ],
    },
  },
]);
