import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { errorAnswer } from '../errorAnswer';
import type { FaqStore } from '../faq/faqStore';
import { registerFaqRoute } from '../faq/faqRoute';
import type { AccountStore } from './accounts';
import {
  AccountAttempts,
  DEFAULT_ATTEMPT_LIMITS,
  type AttemptLimit,
  type AttemptLimits,
} from './attemptLimiter';
import { limited, limitTexts } from './limited';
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
  /** Limits on log-ins, recovery requests, installs, registrations and support messages. */
  attemptLimits?: AttemptLimits;
  /**
   * Failed log-ins counted so far; pass the one the tunnel's login check counts with, so that
   * both count against one limit. Default: a count of the backend's own.
   */
  logins?: AccountAttempts;
  /** The clock of every limit; tests pass a fake one. */
  now?: () => number;
}

const tighter = (a: AttemptLimit, b: AttemptLimit) =>
  a.tries / a.windowMs <= b.tries / b.windowMs ? a : b;

/** The backend, mounted under /api; each operation answers errors in its own format. */
export const backendPlugin: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  const { accounts, outbox, inbox, faq, now } = options;
  const limits = { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits };
  const logins = options.logins ?? new AccountAttempts(limits, now);
  // a mail to one address is a nuisance whoever asks for it: no higher ceiling for the address
  const recoveries = new AccountAttempts(
    { ...limits, perAccount: tighter(limits.perAccount, limits.perAccountAndCaller) },
    now,
  );

  // Bodies of any type are read as text so that each operation refuses them in its own format.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, text } = errorAnswer(error, texts.internal);
    const member = request.routeOptions.config.errorMember ?? 'error';
    return reply.code(status).send(errorBody(member, { global: text }));
  });

  const install = limited(
    installOperation(accounts),
    {
      limit: limits.installs,
      countedFor: ({ caller }) => ({ caller }),
      refusal: { global: limitTexts.installs },
    },
    now,
  );
  const register = limited(
    registerOperation(accounts),
    {
      limit: limits.registrations,
      // one install token cannot try e-mail after e-mail to learn which are taken
      countedFor: ({ caller, session }) => ({ caller, holder: `token ${session.tokenHash}` }),
      refusal: { global: limitTexts.registrations },
    },
    now,
  );
  const support = limited(
    supportOperation(inbox),
    {
      limit: limits.supportMessages,
      countedFor: ({ caller, account }) => ({ caller, holder: `account ${account.id}` }),
      // the support form shows the texts under its fields only
      refusal: { fields: { message: [limitTexts.supportMessages] } },
    },
    now,
  );

  mount(app, accounts, install);
  mount(app, accounts, loginOperation(accounts, logins));
  mount(app, accounts, userOperation);
  mount(app, accounts, register);
  mount(app, accounts, recoverPasswordOperation(accounts, outbox, recoveries));
  mount(app, accounts, changePasswordOperation(accounts));
  mount(app, accounts, support);
  registerFaqRoute(app, faq);
};
