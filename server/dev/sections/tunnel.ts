/*
 * Shows the state of a VPN device and of its server link, and lets a person disturb them: refuse
 * the next permission, drop the tunnel or cut the server off. The section keeps no state of its
 * own; render and the routes read the two objects passed in, and each successful post answers with
 * the state after the change.
 */
import { z } from 'zod';

import type { VpnServerLink } from '../../agent/serverLink';
import type { VpnDevice } from '../../agent/vpnDevice';
import { html, postButton } from '../html';
import type { DevSection } from '../section';

/**
 * Refusing is the default: a missing body and {} both give refuse: true, so only the button that
 * grants has to send a value.
 */
const refuseBody = z.object({ refuse: z.boolean().default(true) }).default({ refuse: true });
/**
 * No default here: a post must say which state it wants.
 */
const serverBody = z.object({ reachable: z.boolean() });

export function tunnelSection(device: VpnDevice, serverLink: VpnServerLink): DevSection {
  const info = () => ({ ...device.info(), serverReachable: serverLink.reachable });
  return {
    id: 'vpn',
    title: 'VPN tunnel',
    render() {
      const info = device.info();
      // The button below sends the opposite of this value as a fixed target, not as a toggle, so
      // pressing it twice on an old page asks for the same state twice.
      const reachable = serverLink.reachable;
      return html`<dl>
          <dt>Status</dt>
          <dd data-testid="vpn-status">${info.status}</dd>
          <dt>Profile name</dt>
          <dd>${info.profileName ?? '—'}</dd>
          <dt>Display name</dt>
          <dd>${info.displayName ?? '—'}</dd>
          <dt>User name</dt>
          <dd>${info.username ?? '—'}</dd>
          <dt>Next VPN permission</dt>
          <dd>${info.refuseNextPermission ? 'will be refused' : 'will be granted'}</dd>
          <dt>VPN server</dt>
          <dd data-testid="vpn-server">${reachable ? 'reachable' : 'out of reach'}</dd>
        </dl>
        ${
          info.refuseNextPermission
            ? postButton('Grant the next VPN permission', '/dev/api/vpn/refuse-next', {
                refuse: false,
              })
            : postButton('Refuse the next VPN permission', '/dev/api/vpn/refuse-next')
        }
        ${postButton('Drop the tunnel', '/dev/api/vpn/drop')}
        ${postButton(
          reachable ? 'Cut the VPN server off' : 'Bring the VPN server back',
          '/dev/api/vpn/server',
          { reachable: !reachable },
        )}`;
    },
    routes(api) {
      api.get('/vpn', async () => info());
      api.post('/vpn/refuse-next', async (request, reply) => {
        const body = refuseBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'refuse must be true or false' });
        device.setRefuseNextPermission(body.data.refuse);
        return info();
      });
      api.post('/vpn/drop', async () => {
        device.drop();
        return info();
      });
      api.post('/vpn/server', async (request, reply) => {
        const body = serverBody.safeParse(request.body);
        if (!body.success)
          return reply.code(400).send({ error: 'reachable must be true or false' });
        // Awaited so that info() reads the link after the change has finished.
        await serverLink.setReachable(body.data.reachable);
        return info();
      });
    },
  };
}
