/*
 * Files a support message under the account of the bearer token and answers with the id of the
 * stored row. Install and session tokens are both accepted, since the handler does not look at the
 * kind.
 */
import { z } from 'zod';

import { emailField, filledText, oneOf, text } from '../fields';
import { succeed, type Operation } from '../operation';
import type { SupportInbox } from '../supportInbox';

const supportBody = z.object({
  email: emailField,
  message: filledText('message'),
  lang: text('language'),
  platform: oneOf('platform', ['android', 'ios']),
});

/** Stands in for handing the message on to the support desk. */
export function supportOperation(inbox: SupportInbox): Operation<typeof supportBody, 'bearer'> {
  return {
    method: 'POST',
    url: '/sendMessageToZendesk',
    errorMember: 'message',
    auth: 'bearer',
    body: supportBody,
    handle({ body, account }) {
      const id = inbox.receive(account.id, body);
      return succeed({ id, message: 'Thank you, we have received your message.' });
    },
  };
}
