/*
 * Checks that the gate follows a persistor from closed to open and lets go of it on unmount. A
 * hand-driven persistor stands in for the real one, so each test decides when the restore ends and
 * can count the listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Persistor } from './createPersistor';
import { PersistenceGate } from './PersistenceGate';

/** A persistor whose restore the test finishes by hand. */
function manualPersistor() {
  const listeners = new Set<() => void>();
  let restored = false;
  const persistor: Persistor = {
    subscribe(listener) {
      listeners.add(listener);
      // Removing the listener from the shared set lets the unmount test see the unsubscription as
      // a size of 0.
      return () => listeners.delete(listener);
    },
    isRestored: () => restored,
    flush: () => Promise.resolve(),
  };
  const finishRestore = () => {
    // The flag must change before the listeners run: useSyncExternalStore reads `isRestored` again
    // when notified, and would find false and skip the render.
    restored = true;
    listeners.forEach((listener) => listener());
  };
  return { persistor, finishRestore, listeners };
}

describe('PersistenceGate', () => {
  it('shows nothing until the saved copy is restored, then its children', () => {
    const { persistor, finishRestore } = manualPersistor();
    render(
      <PersistenceGate persistor={persistor}>
        <Text>Home</Text>
      </PersistenceGate>,
    );
    expect(screen.toJSON()).toBeNull();

    // `act` applies the render caused by the listener before the next line looks at the screen.
    act(finishRestore);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('shows its children at once when the restore is already over', () => {
    const { persistor, finishRestore } = manualPersistor();
    // No listener exists yet, so the gate can learn of the finished restore only by reading
    // `isRestored` during its first render.
    finishRestore();
    render(
      <PersistenceGate persistor={persistor}>
        <Text>Home</Text>
      </PersistenceGate>,
    );
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('stops following the persistor when it is removed', () => {
    const { persistor, listeners } = manualPersistor();
    const { unmount } = render(
      <PersistenceGate persistor={persistor}>
        <Text>Home</Text>
      </PersistenceGate>,
    );
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
