import { z } from 'zod';

/** Where the web app fetches the values a person set on the developer page. */
export const REMOTE_CONFIG_FETCH_PATH = '/dev/api/remote-config/fetch';

/** Remote Config holds every value as text, as its console does. */
export const remoteConfigFetchAnswerSchema = z.object({
  values: z.record(z.string(), z.string()),
});

export type RemoteConfigFetchAnswer = z.infer<typeof remoteConfigFetchAnswerSchema>;
