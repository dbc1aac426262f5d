// Style lint for the app's sheets and the <style> blocks of its single-file components.
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard', 'stylelint-config-recommended-vue'],
  ignoreFiles: ['dist/**', 'coverage/**', 'test-results/**', 'node_modules/**'],
  rules: {
    // Colours come from the palette's variables (src/static/global.css), never as hex values.
    'color-no-hex': true,
    // A fallback just before its modern form (100vh, then 100dvh) stays allowed.
    'declaration-block-no-duplicate-properties': [true, { ignore: ['consecutive-duplicates-with-different-syntaxes'] }],
    // Class names are BEM (block__element--modifier), not kebab-case.
    'selector-class-pattern': null,
    // Layout of the sheets and how colours are spelt: taste, not faults.
    'rule-empty-line-before': null,
    'comment-empty-line-before': null,
    'color-function-notation': null,
    'color-function-alias-notation': null,
    'alpha-value-notation': null,
  },
}
