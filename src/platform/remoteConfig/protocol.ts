import { type InferOutput, object, record, string } from 'valibot';

/** Where the web app fetches the values a person set on the developer page. */
export const REMOTE_CONFIG_FETCH_PATH = '/dev/api/remote-config/fetch';

/** Remote Config holds every value as text, as its console does. */
export const remoteConfigFetchAnswerSchema = object({
  values: record(string(), string()),
});

export type RemoteConfigFetchAnswer = InferOutput<typeof remoteConfigFetchAnswerSchema>;
