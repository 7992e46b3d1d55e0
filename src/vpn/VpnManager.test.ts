/*
 * Runs the manager against a fake service that records the calls it receives and can emit status
 * events. The tests compare that record, the events seen by listeners and the settling of
 * promises, to show that the manager forwards texts and order unchanged.
 */
import { FakeVpnService } from '../platform/vpn/fakeVpnService';
import { VpnManager } from './VpnManager';

function setUp(fake = new FakeVpnService()) {
  return { fake, manager: new VpnManager(fake) };
}

describe('VpnManager', () => {
  it('hands the four texts to the service in order and reports the status sequence', () => {
    const { fake, manager } = setUp();
    const seen: string[] = [];
    // Subscribed before `connect`, since the fake reports both statuses before that call returns.
    manager.subscribe(({ status }) => seen.push(status));
    const completion = jest.fn();

    manager.connect(
      'jane+42@mail.test',
      'secret',
      'brand-nl-tcp-80.ovpn',
      'Netherlands',
      completion,
    );

    expect(fake.calls).toEqual([
      {
        op: 'connect',
        username: 'jane+42@mail.test',
        password: 'secret',
        profileName: 'brand-nl-tcp-80.ovpn',
        displayName: 'Netherlands',
      },
    ]);
    // Success is a completion with no argument; a refusal, as in the next test, passes its
    // message.
    expect(completion).toHaveBeenCalledWith();
    expect(seen).toEqual(['CONNECTING', 'CONNECTED']);
  });

  it('passes a refusal through the completion, with no status change', () => {
    const { fake, manager } = setUp();
    fake.reactToNextConnect({ refusal: 'VPN permission denied' });
    const seen: string[] = [];
    manager.subscribe(({ status }) => seen.push(status));
    const completion = jest.fn();

    manager.connect('jane', 'secret', 'p', 'Japan', completion);

    expect(completion).toHaveBeenCalledWith('VPN permission denied');
    expect(seen).toEqual([]);
  });

  it('disconnects before telling the service about a logout', () => {
    const { fake, manager } = setUp();
    manager.onLogout();
    // The order is the point: the tunnel is told to close before the service handles the logout.
    expect(fake.calls.map(({ op }) => op)).toEqual(['disconnect', 'onLogout']);
  });

  it.each(['CONNECTED', 'CONNECTING', 'DISCONNECTED', 'SOMETHING ELSE'])(
    'settles getStatus with the text %j exactly as the service gives it',
    async (status) => {
      // The last text is no known status, which shows that the manager neither checks nor maps it.
      const { manager } = setUp(new FakeVpnService({ status }));
      await expect(manager.getStatus()).resolves.toBe(status);
    },
  );

  it('stays pending until the service calls back', async () => {
    const fake = new FakeVpnService();
    // Holds the callback given to the service, so the test decides when the answer comes.
    let answer: (status: string) => void = () => undefined;
    jest.spyOn(fake, 'getStatus').mockImplementation((callback) => {
      answer = callback;
    });
    const { manager } = setUp(fake);
    const settled = jest.fn();

    const pending = manager.getStatus().then(settled);
    // Gives queued promise callbacks a turn; a promise that had settled too early would have
    // called `settled` by now.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    answer('CONNECTED');
    await pending;
    expect(settled).toHaveBeenCalledWith('CONNECTED');
  });

  it('ends exactly the removed subscription', () => {
    const { fake, manager } = setUp();
    const kept: string[] = [];
    const removed: string[] = [];
    manager.subscribe(({ status }) => kept.push(status));
    const subscription = manager.subscribe(({ status }) => removed.push(status));

    fake.emit('CONNECTING');
    subscription.remove();
    fake.emit('CONNECTED');

    expect(kept).toEqual(['CONNECTING', 'CONNECTED']);
    expect(removed).toEqual(['CONNECTING']);
    // Two listeners were added and one removed, so a removal that missed or took both would show
    // here.
    expect(fake.listenerCount).toBe(1);
  });
});
