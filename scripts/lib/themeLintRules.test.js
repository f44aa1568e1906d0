'use strict';

/**
 * Runs both theme rules through ESLint's RuleTester, with Node's own test runner collecting the
 * cases. Code under `valid` must give no report, and code under `invalid` must give exactly the
 * listed errors. The colour cases also check the text quoted in the message, while the font size
 * cases check only which message is used.
 */
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');

const { rules } = require('./themeLintRules');

// RuleTester looks for global `describe` and `it` functions, which node:test does not define. They
// are handed over before the first `run` so that each case is registered as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * JSX has to be switched on for the parser, or the cases with tags would fail as syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Expects exactly one report whose placeholder holds this text, so a stray separator or a missing
 * closing bracket fails the case.
 */
const colour = (text) => [{ messageId: 'literal', data: { text } }];

tester.run('no-color-literals', rules['no-color-literals'], {
  valid: [
    'const style = { color: colors.text, backgroundColor: colors.surface };',
    // Hash marks that are no colours: survey numbers, anchors, words.
    "const label = 'Survey #12';",
    "const anchor = '#map';",
    "const hashtag = 'see #abcdefg';",
    // Colour words are only colours where something takes a colour.
    "const note = 'blue';",
    "const style = { borderStyle: 'dashed', textAlign: 'center' };",
    '<Text role="white">x</Text>;',
  ],
  invalid: [
    { code: "const style = { color: '#344054' };", errors: colour('#344054') },
    { code: "const RED = '#F8000F';", errors: colour('#F8000F') },
    {
      code: "const scrim = { backgroundColor: 'rgba(16, 24, 40, 0.35)' };",
      errors: colour('rgba(16, 24, 40, 0.35)'),
    },
    { code: "const short = { color: '#fff' };", errors: colour('#fff') },
    { code: '<Ikon color="#ffffff" />;', errors: colour('#ffffff') },
    { code: '<Picker textColor="black" />;', errors: colour('black') },
    { code: "<Spinner color={'white'} />;", errors: colour('white') },
    { code: "const line = { borderTopColor: 'Grey' };", errors: colour('grey') },
    { code: "const list = { backgroundColor: 'transparent' };", errors: colour('transparent') },
    { code: 'const css = `a { color: #101828; }`;', errors: colour('#101828') },
    {
      code: 'const css = `a { box-shadow: 0 1px 3px hsla(0, 0%, 0%, .3); }`;',
      errors: colour('hsla(0, 0%, 0%, .3)'),
    },
  ],
});

const size = [{ messageId: 'literal' }];

// The `Math.floor` case is valid although it contains numbers: its outermost operator is a
// division, which `writtenSize` does not treat as a written size. `lineHeight: 24` passes because
// only `fontSize` keys are examined.
tester.run('no-font-size-literals', rules['no-font-size-literals'], {
  valid: [
    'const style = { fontSize: type.body };',
    'const style = { fontSize: fixedType.title, lineHeight: 24 };',
    'const style = { fontSize: fitted };',
    'const style = { fontSize: Math.floor((base * room * 10) / widest) / 10 };',
  ],
  invalid: [
    { code: 'const style = { fontSize: 14 };', errors: size },
    { code: 'const style = { fontSize: wp(3.8) };', errors: size },
    { code: 'const style = { fontSize: width * 0.04 };', errors: size },
    { code: 'const style = { fontSize: wide ? fixedType.body : wp(4) };', errors: size },
    { code: '<Text style={{ fontSize: 0.036 * width }} />;', errors: size },
  ],
});
