import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-application',
  'expo-linking',
  'expo-constants',
  'expo-image',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-notifications',
  'firebase',
  'firebase/*',
];

export default tseslint.config(
  {
    ignores: [
      'dist-bench/',
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-e2e-update/',
      '.expo/',
      'e2e/artifacts/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform services are reached only through their seams in src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE_MODULES, message: 'Use the seam in src/platform/ instead.' }],
          // One list for every screen: which engine draws its rows is the list module's business.
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'VirtualizedList', 'SectionList', 'VirtualizedSectionList'],
              message: 'Draw a list with List of src/widgets/list/list.',
            },
            {
              // The toolkit's indicators run their endless animations from the page's script in
              // the browser, and its bar kept running once removed.
              name: 'react-native-paper',
              importNames: ['ActivityIndicator', 'ProgressBar'],
              message: 'Use Spinner of src/widgets/spinner/spinner, or ThinBar of src/widgets/report_body.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
