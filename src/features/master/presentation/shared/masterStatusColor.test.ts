/*
 * Checks that the two named statuses have their own colours and that other values, even an empty
 * one, get `other`.
 */
import { masterStatusColor, MasterStatusColors } from './masterStatusColor';

describe('console formats', () => {
  it.each([
    ['active', MasterStatusColors.active],
    ['suspended', MasterStatusColors.suspended],
    ['trial', MasterStatusColors.other],
    ['', MasterStatusColors.other],
  ])('status %j has its colour', (status, colour) => {
    expect(masterStatusColor(status)).toBe(colour);
  });
});
