/*
 * Runs each slice check on that slice's initial record after a JSON round trip, as storage would
 * return it.
 */
import { initialTree } from '../testing/initialTree';
import { SAVED_SLICES } from './savedCopy';
import { savedSliceChecks } from './schemas';

it.each(SAVED_SLICES)('keeps the initial %s record whole, so a fresh copy restores', (name) => {
  const initial = initialTree()[name];
  expect(savedSliceChecks[name](JSON.parse(JSON.stringify(initial)))).toEqual(initial);
});
