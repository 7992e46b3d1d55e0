/*
 * Checks the middleware inside a test store, where real router actions move the stack and a
 * subscribed listener records what it is told. The cases cover the order and content of the
 * changes, actions that leave the stack alone, dispatches made by a thunk, and removal of a
 * listener.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';

import type { RootAction } from '../store/actions';
import { createTestAppStore } from '../store/testing/testAppStore';
import type { AppThunk } from '../store/types';
import { toggleMenu } from '../store/menuActions';
import { createNavigationMiddleware, type StackChange } from './navigationMiddleware';

/**
 * Builds a store with the middleware in its chain and one recording listener. `stacks()` reduces
 * the changes to lists of route names, bottom first.
 */
function storeWithListener() {
  const navigation = createNavigationMiddleware();
  const { store } = createTestAppStore({ extraMiddleware: [navigation.middleware] });
  const changes: StackChange[] = [];
  const heldByTree: boolean[] = [];
  const subscription = navigation.subscribe((change) => {
    changes.push(change);
    // Compared during the call, because later dispatches replace `nav`; it is true only if the
    // reducer has already run when the listener hears of the change.
    heldByTree.push(store.getState().nav === change.current);
  });
  const stacks = () => changes.map(({ current }) => current.routes.map((r) => r.routeName));
  return { store, changes, heldByTree, stacks, subscription };
}

describe('navigation middleware', () => {
  it('tells listeners of each stack change, with the action, once the tree holds it', () => {
    const { store, changes, heldByTree, stacks } = storeWithListener();
    const start = store.getState().nav;
    const actions: RootAction[] = [
      CommonActions.navigate('Account'),
      StackActions.push('SupportScreen'),
      { type: 'LOG_OUT' },
    ];

    for (const action of actions) store.dispatch(action);

    expect(stacks()).toEqual([['Home', 'Account'], ['Home', 'Account', 'SupportScreen'], ['Home']]);
    expect(changes.map(({ action }) => action)).toEqual(actions);
    expect(changes[0]?.previous).toBe(start);
    // The changes form a chain: each starts from the very object the one before ended with.
    expect(changes[1]?.previous).toBe(changes[0]?.current);
    expect(heldByTree).toEqual([true, true, true]);
  });

  // In each case the reducer hands back the same `nav` object, and the middleware compares by
  // identity, so no change is reported.
  it.each<[string, RootAction]>([
    ['an app action', toggleMenu(true)],
    ['a back step on the first route', CommonActions.goBack()],
    ['a navigate to an unknown route', CommonActions.navigate('Nowhere')],
  ])('stays silent for %s', (_case, action) => {
    const { store, changes } = storeWithListener();
    store.dispatch(action);
    expect(changes).toEqual([]);
  });

  it('reports the changes a thunk makes', () => {
    const { store, stacks } = storeWithListener();
    const relogin: AppThunk = (dispatch) => {
      dispatch({ type: 'LOG_OUT' });
      dispatch(CommonActions.navigate('Login', undefined, { pop: true }));
    };
    store.dispatch(CommonActions.navigate('Account'));
    store.dispatch(relogin);
    // Each dispatch inside the thunk is reported by itself, so the short-lived ['Home'] between
    // logging out and opening Login appears too.
    expect(stacks()).toEqual([['Home', 'Account'], ['Home'], ['Home', 'Login']]);
  });

  it('tells a removed listener nothing more', () => {
    const { store, changes, subscription } = storeWithListener();
    store.dispatch(CommonActions.navigate('Account'));
    subscription.remove();
    // Going back does change the stack, from Home and Account to Home, so a listener still
    // registered would record a second change.
    store.dispatch(CommonActions.goBack());
    expect(changes).toHaveLength(1);
  });
});
