/*
 * Checks the texts that the app information is cut from: the system version out of a user agent,
 * and version and build number out of the build's version text.
 */
import { splitVersion } from './appInfo';
import { osVersionFromUserAgent } from './browserAppInfo';

describe('osVersionFromUserAgent', () => {
  // An Android release wins over the rest of the parentheses; an agent without parentheses comes
  // back whole.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'X11 Linux x86_64'],
    ['curl/8.0', 'curl/8.0'],
    ['', ''],
  ])('%s -> %s', (userAgent, expected) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('splitVersion', () => {
  // A "+" with nothing after it counts like no build number and gives "1".
  it.each([
    ['1.2.0+14', '1.2.0', '14'],
    ['1.2.0', '1.2.0', '1'],
    ['1.2.0+', '1.2.0', '1'],
  ])('%s', (text, version, buildNumber) => {
    expect(splitVersion(text)).toEqual({ version, buildNumber });
  });
});

