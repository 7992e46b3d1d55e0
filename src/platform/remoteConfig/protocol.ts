import * as v from 'valibot';

/** Where the web app fetches the values a person set on the developer page. */
export const REMOTE_CONFIG_FETCH_PATH = '/dev/api/remote-config/fetch';

/** Remote Config holds every value as text, as its console does. */
export const remoteConfigFetchAnswerSchema = v.object({
  values: v.record(v.string(), v.string()),
});

export type RemoteConfigFetchAnswer = v.InferOutput<typeof remoteConfigFetchAnswerSchema>;
