/*
 * Shows the state of a backend switch and the account counts as a section of the developer page,
 * and changes the switch through JSON endpoints. It keeps no state of its own: each render and
 * each request reads the objects handed in by the caller, so a change made here is seen by
 * whatever else holds the same switch. A body is validated before the switch is touched, so a
 * refused one changes nothing.
 */
import { z } from 'zod';

import type { AccountStore } from '../../backend/accounts';
import type { BackendSwitch, PathFault } from '../../backend/availability';
import { html, postButton } from '../html';
import type { DevSection } from '../section';

const switchBody = z.object({ online: z.boolean() });

/**
 * `fault` may be null but not left out, so clearing a fault has to be explicit. The path must
 * begin with a slash and hold word characters, slashes and hyphens: "user" and "/user?x=1" are
 * refused. A delay is required for 'late', up to 600,000 ms, which is 10 minutes.
 */
const faultBody = z.object({
  path: z.string().regex(/^\/[\w/-]*$/, 'a backend path such as /user'),
  fault: z
    .discriminatedUnion('kind', [
      z.object({ kind: z.enum(['reset', 'errorPage', 'lostAnswer']) }),
      z.object({ kind: z.literal('late'), delayMs: z.number().int().min(0).max(600_000) }),
    ])
    .nullable(),
  times: z.number().int().min(1).optional(),
});

/**
 * For "/user" with { kind: 'late', delayMs: 500, times: 2 } this gives "/user: late by 500 ms, 2
 * more"; without `times` the last part is left out.
 */
function describeFault(path: string, fault: PathFault): string {
  const kind = fault.kind === 'late' ? `late by ${fault.delayMs} ms` : fault.kind;
  return `${path}: ${kind}${fault.times === undefined ? '' : `, ${fault.times} more`}`;
}

export function backendSection(backendSwitch: BackendSwitch, accounts: AccountStore): DevSection {
  // A Map would turn into {} in JSON, so its entries are copied to a plain object.
  const faultsState = () => Object.fromEntries(backendSwitch.faults) as Record<string, PathFault>;
  return {
    id: 'backend',
    title: 'Backend',
    render: () => {
      const { temp, registered } = accounts.countByType();
      return html`<p>
          The backend is
          <strong data-testid="backend-state">
            ${backendSwitch.online ? 'online' : 'offline'}</strong
          >.
          ${postButton(
            backendSwitch.online ? 'Take the backend offline' : 'Bring the backend online',
            '/dev/api/backend',
            { online: !backendSwitch.online },
          )}
        </p>
        <p data-testid="backend-accounts">
          Accounts: ${String(temp)} install accounts not registered, ${String(registered)}
          registered.
        </p>
        <p data-testid="backend-faults">
          Faults:
          ${
            backendSwitch.faults.size === 0
              ? 'none'
              : [...backendSwitch.faults]
                  .map(([path, fault]) => describeFault(path, fault))
                  .join('; ')
          }
        </p>`;
    },
    routes(api) {
      api.get('/backend', async () => ({ online: backendSwitch.online, faults: faultsState() }));
      api.get('/backend/accounts', async () => accounts.countByType());
      api.post('/backend', async (request, reply) => {
        const body = switchBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'online must be true or false' });
        // The body names the wanted state rather than asking for a toggle, so the same request
        // sent twice ends in the same state.
        backendSwitch.online = body.data.online;
        return { online: backendSwitch.online };
      });
      // One path's fault, e.g. { path: "/user", fault: { kind: "reset" }, times: 2 }; null clears.
      api.post('/backend/faults', async (request, reply) => {
        const body = faultBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: body.error.issues[0]?.message });
        const { path, fault, times } = body.data;
        // Replaces any earlier fault of the path as a whole, its count included; without `times`
        // in the body the new fault has no count.
        if (fault) backendSwitch.faults.set(path, { ...fault, times });
        else backendSwitch.faults.delete(path);
        return { faults: faultsState() };
      });
    },
  };
}
