/*
 * Checks the percent text case by case; 2.001, for one, becomes "2.00" and then loses zeros and
 * point.
 */
import { formatPercent } from './formatPercent';

describe('formatPercent', () => {
  it.each([
    [10, '10%'],
    [12, '12%'],
    [2.5, '2,5%'],
    [7.25, '7,25%'],
    [1.1, '1,1%'],
    [0.5, '0,5%'],
    [0, '0%'],
    [2.001, '2%'],
    [100 / 3, '33,33%'],
  ])('%s gives %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
