import { createBrowserSharing } from './browserSharing';

const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

describe('localStorage shared by the tabs of one origin', () => {
  it('tells a watcher of changes of its key and of a cleared storage, until the watch ends', () => {
    const events = new EventTarget();
    const sharing = createBrowserSharing({ events, locks: undefined });
    const listener = jest.fn();
    const end = sharing.watch('root_revision', listener);

    for (const key of ['root_revision', 'dev.appsFlyerUID', null, 'root']) {
      events.dispatchEvent(storageEvent(key));
    }
    // Of the four events only the exact key and null count; `root` is a mere prefix of the watched
    // key and must not match.
    expect(listener).toHaveBeenCalledTimes(2);

    end();
    events.dispatchEvent(storageEvent('root_revision'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('runs a task under the lock named "saved-state", and at once where the page has no locks', async () => {
    // Runs the task at once and returns its promise, so the result must come back through the lock
    // request.
    const request = jest.fn((_name: string, task: () => Promise<string>) => task());
    const locked = createBrowserSharing({
      events: new EventTarget(),
      locks: { request } as unknown as LockManager,
    });
    await expect(locked.exclusive(async () => 'written')).resolves.toBe('written');
    expect(request.mock.calls.map(([name]) => name)).toEqual(['saved-state']);

    const unlocked = createBrowserSharing({ events: new EventTarget(), locks: undefined });
    await expect(unlocked.exclusive(async () => 'written')).resolves.toBe('written');
  });
});
