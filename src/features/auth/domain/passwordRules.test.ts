/*
 * Runs each sample password through the whole rule list, so a case also fails when a rule it
 * doesn't expect rejects the password.
 */
import { isPasswordStrong, PASSWORD_RULES } from './passwordRules';

/**
 * Positions count from 1 in `PASSWORD_RULES` order, so reordering the rules changes the expected
 * numbers: `Ab1!c` breaks only the length rule and gives `[1]`.
 */
const failing = (password: string): number[] =>
  PASSWORD_RULES.flatMap((rule, index) => (rule.test(password) ? [] : [index + 1]));

describe('password rules', () => {
  it.each([
    ['all five', 'Ab1!cd', []],
    ['no upper-case letter', 'ab1!cd', [2]],
    ['five characters', 'Ab1!c', [1]],
    ['letters and digits only', 'Abcd1234', [5]],
    ['a blank as the symbol', 'Ab1 cd', []],
    ['an accented letter as the symbol', 'Ab1écd', []],
    ['non-ASCII letters and digits only', 'ÄÖÜäöü١٢', [2, 3, 4]],
    ['empty', '', [1, 2, 3, 4, 5]],
  ])('%s: %j fails %j', (_case, password, rules) => {
    expect(failing(password)).toEqual(rules);
    expect(isPasswordStrong(password)).toBe(rules.length === 0);
  });
});
