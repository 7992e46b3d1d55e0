import { looseObject, object, optional, safeParse, string } from 'valibot';

import { answeredWithin, REQUEST_TIMEOUT_MS } from './answeredWithin';
import { ApiError } from './ApiError';
import type { Check } from '../core/checkedRecord';
import { insecureAddressRefusal } from './insecureAddress';
import type {
  ApiAnswer,
  ApiResponse,
  ChangePasswordRequest,
  FetchFunction,
  ForgetPasswordRequest,
  InstallAccount,
  InstallConversionRecord,
  LoginRequest,
  LoginResult,
  RegisteredUser,
  RegisterRequest,
  SupportRequest,
  UserAnswer,
  UserRecord,
} from './types';

export { ApiError } from './ApiError';
export type * from './types';

type Call = {
  method: 'GET' | 'POST';
  path: string;
  token?: string;
  body?: object;
};

/**
 * The body was parsed from JSON text, so the record's other fields are JSON already; walking
 * them again would overflow the stack on a deep one. The user slice bounds them.
 */
const userRecordSchema = looseObject({
  email: optional(string()),
  account_type: optional(string()),
  token: optional(string()),
}) as Check<UserRecord>;

const installSchema: Check<InstallAccount> = object({
  email: string(),
  password: string(),
  token: string(),
});
const loginSchema = object({ token: string() });
const userAnswerSchema: Check<UserAnswer> = object({ user: userRecordSchema });
const forgetPasswordSchema = object({ message: optional(string()) });

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

async function readBody(response: Response): Promise<unknown> {
  try {
    return parseJson(await response.text());
  } catch {
    // the status arrived but the body broke off
    return null;
  }
}

function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
}

/**
 * The only way the app talks to its backend; every path is appended to the prefix. A request
 * that is not answered within the time limit fails as one that got no answer.
 */
export class ApiClient {
  private readonly fetch: FetchFunction;

  constructor(
    private readonly prefix: string,
    fetchFunction?: FetchFunction,
    timeoutMs = REQUEST_TIMEOUT_MS,
  ) {
    this.fetch = answeredWithin(fetchFunction ?? ((url, init) => fetch(url, init)), timeoutMs);
  }

  readonly app = {
    install: async (
      appsflyerDeviceId: string,
      conversion: InstallConversionRecord,
    ): Promise<InstallAccount> => {
      const body = { appsflyer_device_id: appsflyerDeviceId, ...conversion };
      return this.data({ method: 'POST', path: '/v2/install', body }, installSchema);
    },

    support: (request: SupportRequest, token: string): Promise<ApiAnswer> =>
      this.answer({ method: 'POST', path: '/sendMessageToZendesk', token, body: request }),
  };

  readonly user = {
    login: async (request: LoginRequest): Promise<LoginResult> => {
      const { token } = await this.data(
        { method: 'POST', path: '/login', body: request },
        loginSchema,
      );
      return { token, ...request };
    },

    getUser: (token: string): Promise<UserAnswer> =>
      this.data({ method: 'GET', path: '/user', token }, userAnswerSchema),

    register: async ({ token, ...body }: RegisterRequest): Promise<RegisteredUser> => {
      const user = await this.data(
        { method: 'POST', path: '/v2/register', token, body },
        userRecordSchema,
      );
      return { ...user, token: user.token || token };
    },

    forgetPassword: async (
      request: ForgetPasswordRequest,
    ): Promise<ApiAnswer<{ message?: string }>> => {
      const call: Call = { method: 'POST', path: '/recoverPassword/', body: request };
      const response = await this.send(call);
      return { status: response.status, data: this.expect(call, response, forgetPasswordSchema) };
    },

    changePassword: (
      token: string,
      lang: string,
      request: ChangePasswordRequest,
    ): Promise<ApiAnswer> =>
      this.answer({ method: 'POST', path: '/changePassword', token, body: { ...request, lang } }),
  };

  private async answer(call: Call): Promise<ApiAnswer> {
    const response = await this.send(call);
    return { status: response.status, data: dataOf(response.body) };
  }

  private async data<Data>(call: Call, schema: Check<Data>): Promise<Data> {
    return this.expect(call, await this.send(call), schema);
  }

  /** A success whose `data` is not what the operation promises is a failure with the response. */
  private expect<Data>(call: Call, response: ApiResponse, schema: Check<Data>): Data {
    const parsed = safeParse(schema, dataOf(response.body));
    if (!parsed.success) {
      throw new ApiError(`${call.method} ${call.path}: unexpected answer`, response);
    }
    return parsed.output;
  }

  private async send({ method, path, token, body }: Call): Promise<ApiResponse> {
    const refusal = insecureAddressRefusal(this.prefix + path);
    if (refusal) throw new ApiError(`${method} ${path}: ${refusal}`);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetch(this.prefix + path, {
        method,
        headers,
        credentials: 'omit',
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch (cause) {
      throw new ApiError(`${method} ${path}: no answer`, undefined, { cause });
    }
    const answered: ApiResponse = { status: response.status, body: await readBody(response) };
    if (!response.ok) {
      throw new ApiError(`${method} ${path} failed with status ${response.status}`, answered);
    }
    return answered;
  }
}
