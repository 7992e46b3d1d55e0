/*
 * Puts the backend together: it sets up how bodies and errors are treated, then mounts the
 * operations and the FAQ route with the stores they work on. Request bodies reach the operations
 * as plain text, and errors that get past them end in one handler that still uses the error member
 * of the route.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import type { FaqStore } from '../faq/faqStore';
import { registerFaqRoute } from '../faq/faqRoute';
import type { AccountStore } from './accounts';
import { AccountAttempts, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attemptLimiter';
import type { MailOutbox } from './mailOutbox';
import { errorBody, mount, texts } from './operation';
import { changePasswordOperation } from './operations/changePassword';
import { installOperation } from './operations/install';
import { loginOperation } from './operations/login';
import { recoverPasswordOperation } from './operations/recoverPassword';
import { registerOperation } from './operations/register';
import { supportOperation } from './operations/support';
import { userOperation } from './operations/user';
import type { SupportInbox } from './supportInbox';

export interface BackendOptions {
  accounts: AccountStore;
  outbox: MailOutbox;
  inbox: SupportInbox;
  faq: FaqStore;
  /** Failed log-ins and recovery requests allowed per account and per caller. */
  attemptLimits?: AttemptLimits;
}

/** The backend, mounted under /api; each operation answers errors in its own format. */
export const backendPlugin: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  // Tests pass small limits to reach them quickly; otherwise the defaults apply.
  const { accounts, outbox, inbox, faq, attemptLimits = DEFAULT_ATTEMPT_LIMITS } = options;

  // Bodies of any type are read as text so that each operation refuses them in its own format.
  app.removeAllContentTypeParsers();
  // With the built-in parsers gone, even JSON arrives as a string. Otherwise Fastify would refuse
  // broken JSON itself, before an operation could answer.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Client errors keep their status and message. An error without a status, or with one from 500
    // up, becomes a plain 500 with a fixed text, so internal details stay out of the answer.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    const global = status === 500 ? texts.internal : error.message;
    // Routes that name no error member fall back to error.
    const member = request.routeOptions.config.errorMember ?? 'error';
    return reply.code(status).send(errorBody(member, { global }));
  });

  mount(app, accounts, installOperation(accounts));
  // Log-in and recovery each get their own counters, so using up the tries of one does not block
  // the other.
  mount(app, accounts, loginOperation(accounts, new AccountAttempts(attemptLimits)));
  mount(app, accounts, userOperation);
  mount(app, accounts, registerOperation(accounts));
  mount(
    app,
    accounts,
    recoverPasswordOperation(accounts, outbox, new AccountAttempts(attemptLimits)),
  );
  mount(app, accounts, changePasswordOperation(accounts));
  mount(app, accounts, supportOperation(inbox));
  registerFaqRoute(app, faq);
};
