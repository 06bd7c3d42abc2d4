/*
 * Pins the rounding of devicePx: 10.2 at ratio 3 is 30.6, rounded to 31, hence 10.33px.
 */
import { describe, expect, it } from 'vitest';
import { devicePx } from './units';

describe('devicePx', () => {
  it.each([
    [10.4, 1, '10.00px'],
    [10.6, 1, '11.00px'],
    [10.4, 2, '10.50px'],
    [10.2, 3, '10.33px'],
    [-0.2, 1, '0.00px'],
  ])('%s at a ratio of %s is %s', (n, ratio, text) => {
    expect(devicePx(n, ratio)).toBe(text);
  });
});
