/*
 * Checks the depth scan against JSON texts at, just under and just over a limit, including
 * brackets that sit inside strings.
 */
import { nestsDeeperThan } from './jsonDepth';

/**
 * objects(2) gives {"a":{"a":1}}; the scalar in the middle adds no depth.
 */
const objects = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
/**
 * arrays(2) gives [[]], so the empty innermost array counts as a level and 64 levels just fit a
 * limit of 64.
 */
const arrays = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('nestsDeeperThan', () => {
  it.each([
    ['a scalar', '"text"', 0, false],
    ['an empty object at 0', '{}', 0, true],
    ['an empty array at 1', '[]', 1, false],
    ['3 levels of objects at 3', objects(3), 3, false],
    ['4 levels of objects at 3', objects(4), 3, true],
    ['mixed levels', '{"a":[{"b":[1,2]}]}', 4, false],
    ['mixed levels, one too many', '{"a":[{"b":[1,2]}]}', 3, true],
    ['siblings, each 2 deep', '[[1],[2],{"x":3}]', 2, false],
    ['brackets inside a string', `{"a":"${'['.repeat(100)}"}`, 1, false],
    ['an escaped quote inside a string', `{"a":"\\"${'{'.repeat(10)}"}`, 1, false],
    ['an escaped backslash before the closing quote', `["\\\\",[[1]]]`, 2, true],
    ['100,000 levels at 64', arrays(100_000), 64, true],
    ['64 levels at 64', arrays(64), 64, false],
  ])('%s', (_case, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
