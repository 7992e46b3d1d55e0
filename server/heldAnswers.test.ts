/*
 * Runs each wait to its end under fake timers and checks the outcome and that nothing stays held.
 */
import Fastify from 'fastify';
import { EventEmitter } from 'node:events';

import { HeldAnswers } from './heldAnswers';

describe('held answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, number | 'forever', (response: EventEmitter) => void, string]>([
    ['a silent host whose caller leaves', 'forever', (r) => r.emit('close'), 'gone'],
    ['a slow host whose caller leaves', 60_000, (r) => r.emit('close'), 'gone'],
    ['a slow host whose delay passes', 60_000, () => jest.advanceTimersByTime(60_000), 'elapsed'],
  ])('lets go of %s', async (_case, delay, event, outcome) => {
    const held = new HeldAnswers(Fastify());
    const response = new EventEmitter();
    const waited = held.wait(delay, response);
    expect(held.size).toBe(1);

    event(response);
    // The promise can settle without real time passing, because the event either closes the
    // response or moves the fake clock.
    await expect(waited).resolves.toBe(outcome);
    expect(held.size).toBe(0);
    // This matters most for the elapsed case, where finish has to remove a close listener that
    // never fired.
    expect(response.listenerCount('close')).toBe(0);
    // a close after the answer was given changes nothing
    response.emit('close');
  });
});
