import { z } from 'zod';

import { isBoundedJson, OUTSIDE_RECORD_LIMITS } from '../../../src/core/checkedRecord';
import type { AccountStore } from '../accounts';
import { text } from '../fields';
import { fail, succeed, type Operation, type Outcome } from '../operation';
import { hashMadeSecret, newInstallEmail, newPassword } from '../secrets';

const INSTALL_EMAIL_DOMAIN = 'install.example';

/**
 * A repeat within this time gets the first answer. The app gives up on a request after 15 s and
 * spreads its ten attempts over at most about five minutes, so ten minutes hold one start's
 * retries with room to spare, and a device that comes back later with the same id is rare.
 */
const REPEAT_WINDOW_MS = 10 * 60_000;

interface InstallCredentials {
  email: string;
  password: string;
  token: string;
}

interface Answer {
  at: number;
  credentials: Promise<InstallCredentials>;
}

/**
 * The credentials answered to each device id, for the window. They hold the password in the clear,
 * so they live in memory only: after a restart the next request of a device makes a new account.
 */
class RecentInstalls {
  private readonly answers = new Map<string, Answer>();

  /** The device's answer within the window, else the one `create` makes; a failure is not kept. */
  answerFor(
    deviceId: string,
    create: () => Promise<InstallCredentials>,
  ): Promise<InstallCredentials> {
    this.forgetExpired();
    const known = this.answers.get(deviceId);
    if (known) return known.credentials;
    const answer = { at: Date.now(), credentials: create() };
    this.answers.set(deviceId, answer);
    answer.credentials.catch(() => {
      if (this.answers.get(deviceId) === answer) this.answers.delete(deviceId);
    });
    return answer.credentials;
  }

  private forgetExpired(): void {
    const oldest = Date.now() - REPEAT_WINDOW_MS;
    // a Map keeps the order of insertion, which is the order of expiry
    for (const [deviceId, { at }] of this.answers) {
      if (at > oldest) return;
      this.answers.delete(deviceId);
    }
  }
}

/** The device id and the conversion record beside it; every field is kept as sent. */
const installBody = z.looseObject({ appsflyer_device_id: text('AppsFlyer device id') });

/**
 * The app bounds the attribution record it keeps as it bounds every outside record, then adds
 * the device id, its app id and, without one, a placeholder media source: room for those.
 */
const INSTALL_RECORD_CHARS = OUTSIDE_RECORD_LIMITS.chars + 1024;

export const installRecordTexts = {
  tooDeep: `The install record may not nest more than ${OUTSIDE_RECORD_LIMITS.depth} levels deep.`,
  tooLarge: `The install record may not be longer than ${INSTALL_RECORD_CHARS} characters as JSON.`,
  notText: 'The install record holds field names or texts that are not valid text.',
};

/** A refusal of a record the app would not have sent, as no record it reads may be. */
function unfitRecord(record: Record<string, unknown>): Outcome | undefined {
  if (!isBoundedJson(record, OUTSIDE_RECORD_LIMITS.depth)) {
    const tooDeep = isBoundedJson(record, Infinity);
    return fail(422, { global: tooDeep ? installRecordTexts.tooDeep : installRecordTexts.notText });
  }
  if (JSON.stringify(record).length > INSTALL_RECORD_CHARS) {
    return fail(422, { global: installRecordTexts.tooLarge });
  }
  return undefined;
}

/**
 * One install account per device id within the window, however often the device asks. A device
 * that attribution could not name (an empty id) is no device to recognise: each of its requests
 * makes an account, as the app still needs one to connect.
 */
export function installOperation(accounts: AccountStore): Operation<typeof installBody, 'none'> {
  const recent = new RecentInstalls();
  return {
    method: 'POST',
    url: '/v2/install',
    errorMember: 'errors',
    auth: 'none',
    body: installBody,
    async handle({ body }) {
      const unfit = unfitRecord(body);
      if (unfit) return unfit;
      const create = async (): Promise<InstallCredentials> => {
        const password = newPassword();
        const account = accounts.createInstall({
          email: newInstallEmail(INSTALL_EMAIL_DOMAIN),
          passwordHash: await hashMadeSecret(password),
          appsflyerDeviceId: body.appsflyer_device_id,
          installRecord: body,
        });
        return {
          email: account.email,
          password,
          token: accounts.issueToken(account.id, 'install'),
        };
      };
      const deviceId = body.appsflyer_device_id;
      const unnamed = deviceId.trim() === '';
      return succeed(await (unnamed ? create() : recent.answerFor(deviceId, create)));
    },
  };
}
