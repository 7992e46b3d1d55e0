/*
 * Creates an install account without asking for a token and hands its generated e-mail address,
 * password and install token to the caller. Each call generates new credentials, whatever device
 * id it carries.
 */
import { z } from 'zod';

import type { AccountStore } from '../accounts';
import { text } from '../fields';
import { succeed, type Operation } from '../operation';
import { hashPassword, newInstallEmail, newPassword } from '../secrets';

const INSTALL_EMAIL_DOMAIN = 'install.example';

/** The device id and the conversion record beside it; every field is kept as sent. */
const installBody = z.looseObject({ appsflyer_device_id: text('AppsFlyer device id') });

export function installOperation(accounts: AccountStore): Operation<typeof installBody, 'none'> {
  return {
    method: 'POST',
    url: '/v2/install',
    errorMember: 'errors',
    auth: 'none',
    body: installBody,
    async handle({ body }) {
      const password = newPassword();
      const account = accounts.createInstall({
        email: newInstallEmail(INSTALL_EMAIL_DOMAIN),
        passwordHash: await hashPassword(password),
        appsflyerDeviceId: body.appsflyer_device_id,
        installRecord: body,
      });
      // The password leaves in clear text here because the store was given only its hash, so a
      // later request cannot read it back.
      return succeed({
        email: account.email,
        password,
        token: accounts.issueToken(account.id, 'install'),
      });
    },
  };
}
