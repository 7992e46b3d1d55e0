import * as fc from 'fast-check';

import { rootReducer } from './rootReducer';
import { actionSequence } from './testing/arbitraries';
import { initialTree } from './testing/initialTree';

// Alone in its file: a reducer that changed a shared initial record in an earlier test would
// leave nothing for this one to see.
it('never changes the tree or the action it is given, for any sequence of actions', () => {
  fc.assert(
    fc.property(actionSequence, (actions) => {
      let tree = initialTree();
      for (const action of actions) {
        const before = structuredClone({ tree, action });
        const next = rootReducer(tree, action);
        expect({ tree, action }).toEqual(before);
        tree = next;
      }
    }),
  );
});
