import { z } from 'zod';

import type { VpnDevice } from '../../agent/vpnDevice';
import { html, postButton } from '../html';
import type { DevSection } from '../section';

const refuseBody = z.object({ refuse: z.boolean().default(true) }).default({ refuse: true });

export function tunnelSection(device: VpnDevice): DevSection {
  return {
    id: 'vpn',
    title: 'VPN tunnel',
    render() {
      const info = device.info();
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
        </dl>
        ${
          info.refuseNextPermission
            ? postButton('Grant the next VPN permission', '/dev/api/vpn/refuse-next', {
                refuse: false,
              })
            : postButton('Refuse the next VPN permission', '/dev/api/vpn/refuse-next')
        }
        ${postButton('Drop the tunnel', '/dev/api/vpn/drop')}`;
    },
    routes(api) {
      api.get('/vpn', async () => device.info());
      api.post('/vpn/refuse-next', async (request, reply) => {
        const body = refuseBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'refuse must be true or false' });
        device.setRefuseNextPermission(body.data.refuse);
        return device.info();
      });
      api.post('/vpn/drop', async () => {
        device.drop();
        return device.info();
      });
    },
  };
}
