/*
 * Checks how push records are parsed: a complete one comes back unchanged, and one with a bad
 * field becomes null rather than an error.
 */
import { parseDeviceEvent } from './protocol';

const text = (kind: string, payload: unknown) => JSON.stringify({ kind, payload });

describe('parseDeviceEvent', () => {
  it('reads a push notice', () => {
    const payload = { source: 'firebase', notice: 'opened', message: { data: { id: 1 } } };
    expect(parseDeviceEvent(text('push', payload))).toEqual({ kind: 'push', payload });
  });

  it.each([
    ['an unknown source', { source: 'apns', notice: 'opened', message: {} }],
    ['an unknown notice', { source: 'pushwoosh', notice: 'dismissed', message: {} }],
    ['a message that is no record', { source: 'pushwoosh', notice: 'received', message: 'hi' }],
    ['no message', { source: 'pushwoosh', notice: 'received' }],
  ])('drops a push record with %s', (_case, payload) => {
    // Each case breaks one field and keeps the others valid, so the null can be put down to that
    // field alone.
    expect(parseDeviceEvent(text('push', payload))).toBeNull();
  });
});
