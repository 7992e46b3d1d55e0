/*
 * Takes a support message from a signed-in caller and files it in the inbox. The token and the
 * body are checked before the handler runs, so it has no refusal of its own and answers with the
 * id the inbox returned.
 */
import { z } from 'zod';

import { reachesAccount } from '../accounts';
import { emailField, filledText, oneOf, text } from '../fields';
import { succeed, type Operation } from '../operation';
import type { SupportInbox } from '../supportInbox';

/**
 * Both limits are also spelled out in supportTexts, so a changed number needs its text changed
 * with it.
 */
const MESSAGE_MAX_LENGTH = 10_000;
const LANG_MAX_LENGTH = 35;

export const supportTexts = {
  messageTooLong: 'The message may not be longer than 10,000 characters.',
  langTooLong: 'The language code may not be longer than 35 characters.',
};

const supportBody = z.object({
  email: emailField,
  message: filledText('message').max(MESSAGE_MAX_LENGTH, { error: supportTexts.messageTooLong }),
  lang: text('language').max(LANG_MAX_LENGTH, { error: supportTexts.langTooLong }),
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
    handle({ body, session }) {
      // filed under no account when the token no longer reaches its account's records
      const id = inbox.receive(reachesAccount(session) ? session.account.id : null, body);
      return succeed({ id, message: 'Thank you, we have received your message.' });
    },
  };
}
