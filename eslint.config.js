/*
 * Lints Vue and TypeScript with both recommended rule sets, knowing browser and Node globals.
 * Later entries win, so the project's rules follow the presets and the Prettier entry comes last.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

/**
 * An object holding only ignores applies to the whole run, not just to its neighbours.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'build/**',
      'data/**',
      'public/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  skipFormatting,
)
