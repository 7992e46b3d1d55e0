/*
 * Pins down the version order by tables: first pairs that can be compared, then values that cannot
 * be read and must not block.
 */
import { isOlderVersion } from './versionOrder';

describe('isOlderVersion', () => {
  // A pre-release comes before its own release, so 2.4.1-beta is older than 2.4.1, yet it is newer
  // than 2.4.0 because the third part decides first.
  it.each<[installed: string, minimum: string, older: boolean]>([
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.0', false],
    ['2.3.9', '2.4', true],
    ['2.4.0', '2.4', false],
    ['2.4.1', '2.4', false],
    ['1.9.0', '1.10.0', true],
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['2', '10', true],
    ['0.9.9', '1', true],
    ['3.0.2', '3.0.10', true],
    ['2.4.1-beta', '2.4.1', true],
    ['2.4.1-beta', '2.4.0', false],
    [' 1.0.0 ', '2.0', true],
  ])('installed %j with minimum %j: older %s', (installed, minimum, older) => {
    expect(isOlderVersion(installed, minimum)).toBe(older);
  });

  it.each([
    ['an empty minimum', '1.0.0', ''],
    ['a minimum that is no version', '1.0.0', 'abc'],
    ['a wildcard minimum', '1.0.0', '2.x'],
    ['a range as minimum', '1.0.0', '>=2.0'],
    ['an empty installed version', '', '2.0'],
    ['an installed version that is no version', 'abc', '2.0'],
    ['a build number with text', 'build 7', '2.0'],
  ])('does not block on %s', (_case, installed, minimum) => {
    // Checked apart from the result because compareVersions throws on invalid input; the
    // readability test has to come before it.
    expect(() => isOlderVersion(installed, minimum)).not.toThrow();
    expect(isOlderVersion(installed, minimum)).toBe(false);
  });
});
