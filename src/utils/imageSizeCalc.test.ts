import { imageSizeCalc } from './imageSizeCalc';

describe('imageSizeCalc', () => {
  it.each([
    [100, { width: 200, height: 50 }, { width: 100, height: 25 }],
    [300, { width: 150, height: 100 }, { width: 300, height: 200 }],
    [0, { width: 200, height: 50 }, {}],
    [100, undefined, {}],
    [100, null, {}],
    // A picture that has not reported its size yet must not yield an infinite height.
    [100, { width: 0, height: 0 }, {}],
  ])('width %p over %j gives %j', (width, intrinsic, expected) => {
    expect(imageSizeCalc(width, intrinsic)).toEqual(expected);
  });

  it('defaults to width 0, keeping the image size', () => {
    expect(imageSizeCalc()).toEqual({});
  });
});
