import { cssScale, scaleFor } from './layout';

/** Works out the CSS text the scale writes, for a window of the given size, in pixels. */
function evaluate(css: number, width: number, height: number): number {
  const js = String(css)
    .replace(/100vw/g, String(width))
    .replace(/100vh/g, String(height))
    .replace(/px/g, '')
    .replace(/\bcalc\(/g, '(')
    .replace(/\bmin\(/g, 'Math.min(')
    .replace(/\bmax\(/g, 'Math.max(')
    .replace(/\bclamp\(/g, 'clamp(');
  const clamp = (low: number, value: number, high: number) => Math.min(high, Math.max(low, value));
  return new Function('clamp', `return ${js};`)(clamp) as number;
}

describe('cssScale', () => {
  // The pre-drawn sign-in screen switches from these lengths to numbers: they must agree.
  test.each([
    [300, 500],
    [320, 568],
    [390, 844],
    [412, 823],
    [480, 1000],
    [1280, 800],
  ])('gives in a %i × %i window the sizes scaleFor gives', (width, height) => {
    const numbers = scaleFor({ width, height });
    const css = cssScale();
    for (const percent of [2, 4.5, 12.5, 90]) {
      expect(evaluate(css.wp(percent), width, height)).toBeCloseTo(numbers.wp(percent), 6);
      expect(evaluate(css.hp(percent), width, height)).toBeCloseTo(numbers.hp(percent), 6);
    }
    expect(evaluate(css.atLeast(44, css.wp(12.5)), width, height)).toBeCloseTo(
      numbers.atLeast(44, numbers.wp(12.5)),
      6,
    );
    expect(evaluate(css.width, width, height)).toBe(numbers.width);
  });
});
