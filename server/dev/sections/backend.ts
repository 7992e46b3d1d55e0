/*
 * Shows on the developer page whether the backend is online and lets a person flip it. The page
 * text, the button and the JSON routes work on the one switch object passed in, so nothing is
 * copied here and a posted change shows at the next render.
 */
import { z } from 'zod';

import type { BackendSwitch } from '../../backend/availability';
import { html, postButton } from '../html';
import type { DevSection } from '../section';

/**
 * Takes a real boolean only: the text "true" or a missing field is refused with 400.
 */
const switchBody = z.object({ online: z.boolean() });

export function backendSection(backendSwitch: BackendSwitch): DevSection {
  return {
    id: 'backend',
    title: 'Backend',
    render: () =>
      html`<p>
        The backend is
        <strong data-testid="backend-state"> ${backendSwitch.online ? 'online' : 'offline'}</strong
        >.
        ${postButton(
          backendSwitch.online ? 'Take the backend offline' : 'Bring the backend online',
          '/dev/api/backend',
          { online: !backendSwitch.online },
        )}
      </p>`,
    routes(api) {
      api.get('/backend', async () => ({ online: backendSwitch.online }));
      api.post('/backend', async (request, reply) => {
        const body = switchBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'online must be true or false' });
        backendSwitch.online = body.data.online;
        return { online: backendSwitch.online };
      });
    },
  };
}
