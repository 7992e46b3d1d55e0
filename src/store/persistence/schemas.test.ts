import { initialTree } from '../testing/initialTree';
import { SAVED_SLICES } from './savedCopy';
import { savedSliceSchemas } from './schemas';

it.each(SAVED_SLICES)('accepts the initial %s record, so a fresh copy restores', (name) => {
  const initial = initialTree()[name];
  expect(savedSliceSchemas[name].parse(JSON.parse(JSON.stringify(initial)))).toEqual(initial);
});
