/*
 * Runs `startFrame` with fake platform services and a fake clock against a test store, then looks
 * at the splash screen, the `onLoaded` callback, the route stack and the dispatched reachability
 * reports. The first group covers the end of the loading state, the others deep links and
 * reachability. Promise answers need `commitPending`, while timers move only when a test advances
 * them, so each test decides which of the competing endings comes first.
 */
import { CommonActions } from '@react-navigation/routers';
import type { Middleware } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { createFakeAnalyticsServices } from '../platform/analytics/fakeAnalytics';
import { FakeLinking } from '../platform/linking/fakeLinking';
import { FakeReachability } from '../platform/reachability/fakeReachability';
import type { Reachability } from '../platform/reachability/types';
import { FakeSplash } from '../platform/splash/fakeSplash';
import type { RootAction } from '../store/actions';
import { createTestAppStore, offlineServices } from '../store/testing/testAppStore';
import type { RootState } from '../store/types';
import { startFrame } from './startFrame';

/** Lets React finish what the last step queued, without moving the fake clock. */
const commitPending = () => act(async () => {});

/**
 * 'pending' leaves the launch URL unanswered until the test calls `linking.answer`; null answers
 * that there is none.
 */
type StartOptions = { launch?: string | null | 'pending'; reachable?: Reachability };

function start(options: StartOptions = {}) {
  const { launch = null } = options;
  // An explicit undefined is a reachability of its own, not a missing option.
  const reachable = 'reachable' in options ? options.reachable : true;
  const actions: RootAction[] = [];
  // Notes each action before passing it on, so the tests can count reports that the final state
  // alone would not show.
  const record: Middleware<object, RootState> = () => (next) => (action) => {
    actions.push(action as RootAction);
    return next(action);
  };
  const { store } = createTestAppStore({
    services: { ...offlineServices(), analytics },
    extraMiddleware: [record],
  });
  // Wrapping the payload in an array keeps a false report in the list; other actions add nothing.
  const reachabilityReports = () =>
    actions.flatMap((action) => (action.type === 'CHECK_CONNECTION' ? [action.payload] : []));
  const services = {
    linking: new FakeLinking(launch),
    reachability: new FakeReachability(),
    splash: new FakeSplash(),
  };
  // Set before the frame starts, so it is the answer to the frame's first question about
  // reachability, not a later change.
  services.reachability.report(reachable);
  const onLoaded = jest.fn();
  const stop = startFrame(services, store.dispatch, onLoaded);
  const stack = () => store.getState().nav.routes.map((route) => route.routeName);
  return { ...services, store, onLoaded, stop, stack, reachabilityReports };
}

let analytics: ReturnType<typeof createFakeAnalyticsServices>;

// `start()` hands this fake to the store, so it has to exist before each test body runs.
beforeEach(() => {
  jest.useFakeTimers();
  analytics = createFakeAnalyticsServices();
});
afterEach(() => jest.useRealTimers());

describe('the loading state of the app frame', () => {
  type Frame = ReturnType<typeof start>;
  it.each<[string, string | null | 'pending', (frame: Frame) => Promise<void> | void]>([
    ['the launch URL is answered with none', null, commitPending],
    ['the launch URL is answered with a URL', 'tessoly://Nowhere', commitPending],
    [
      'the timer runs out at 1,500 ms',
      'pending',
      () => void act(() => jest.advanceTimersByTime(1)),
    ],
    ['a URL event is handled', 'pending', ({ linking }) => linking.send({ url: 'x://Nowhere' })],
    ['a URL event without url arrives', 'pending', ({ linking }) => linking.send({})],
  ])('ends once, when %s', async (_case, launch, firstEnding) => {
    const frame = start({ launch });
    // One millisecond short of `SPLASH_MAX_MS`: with the launch URL pending nothing has ended the
    // loading yet, and the timer case needs just 1 ms more.
    act(() => jest.advanceTimersByTime(1_499));
    if (launch === 'pending') expect(frame.splash.hides).toBe(0);

    await firstEnding(frame);
    expect(frame.splash.hides).toBe(1);
    expect(frame.onLoaded).toHaveBeenCalledTimes(1);

    // The other causes now follow: a late launch answer, another URL event, and enough time for a
    // timer still running. The counts must stay at 1, because `endLoading` returns early once
    // `loading` is false.
    frame.linking.answer(null);
    frame.linking.send({ url: 'tessoly://Account' });
    act(() => jest.advanceTimersByTime(1_500));
    await commitPending();
    expect(frame.splash.hides).toBe(1);
    expect(frame.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen but reports nothing when stopped while loading', () => {
    const frame = start({ launch: 'pending' });
    // Stopping clears `mounted` before it ends the loading itself, so the splash screen goes but
    // `onLoaded` is skipped; the cleared timer cannot hide it again.
    frame.stop();
    act(() => jest.advanceTimersByTime(1_500));
    expect(frame.splash.hides).toBe(1);
    expect(frame.onLoaded).not.toHaveBeenCalled();
  });

  it('logs "App Loaded" once at start', () => {
    start();
    expect(analytics.appMetrica.events.map(({ name }) => name)).toEqual(['App Loaded']);
  });
});

describe('deep links of the app frame', () => {
  it('opens the route a launch URL names above Home, and Back returns to Home', async () => {
    const frame = start({ launch: 'tessoly://Account' });
    await commitPending();
    expect(frame.stack()).toEqual(['Home', 'Account']);
    frame.store.dispatch(CommonActions.goBack());
    expect(frame.stack()).toEqual(['Home']);
  });

  // The launch URL is none here, so the stack is just Home before the event. A query, a further
  // path or another letter case makes the rest no route name, and nothing is dispatched.
  it.each([
    ['tessoly://Account?ref=mail', ['Home']],
    ['tessoly://Account/password', ['Home']],
    ['tessoly://account', ['Home']],
    ['tessoly://SupportScreen', ['Home', 'SupportScreen']],
  ])('handles the URL event %j', async (url, stack) => {
    const frame = start();
    await commitPending();
    frame.linking.send({ url });
    expect(frame.stack()).toEqual(stack);
  });

  it('returns to a route already on the stack instead of opening it twice', async () => {
    const frame = start({ launch: 'tessoly://Account' });
    await commitPending();
    frame.linking.send({ url: 'tessoly://SupportScreen' });
    // The stack is Home, Account, SupportScreen at this point; `navReducer` adds `pop: true` to
    // the navigate, which drops SupportScreen instead of putting a second Account on top.
    frame.linking.send({ url: 'tessoly://Account' });
    expect(frame.stack()).toEqual(['Home', 'Account']);
  });
});

describe('reachability in the app frame', () => {
  // Undefined means that reachability is not known: the frame drops it, so the store keeps its
  // assumption of being connected.
  it.each<[Reachability, boolean[]]>([
    [false, [false]],
    [true, [true]],
    [undefined, []],
  ])('reports a reachability of %j at start as %j', async (reachable, reports) => {
    const frame = start({ reachable });
    await commitPending();
    expect(frame.reachabilityReports()).toEqual(reports);
  });

  it('follows changes with a defined reachability until stopped', async () => {
    const frame = start();
    await commitPending();

    frame.reachability.report(false);
    frame.reachability.report(undefined);
    frame.reachability.report(true);
    expect(frame.store.getState().menu.isConnected).toBe(true);
    frame.stop();
    frame.reachability.report(false);

    // The first true comes from the start, the next two from the changes; the undefined between
    // them and the false after `stop` leave no report.
    expect(frame.reachabilityReports()).toEqual([true, false, true]);
    expect(frame.reachability.listenerCount).toBe(0);
    expect(frame.linking.listenerCount).toBe(0);
  });
});
