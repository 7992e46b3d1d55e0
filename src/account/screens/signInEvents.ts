import { Analytics } from '../../services/analytics';
import { reportAttributionEvent } from '../../services/attribution/reportAttributionEvent';
import type { AppServices } from '../../store/types';

type Completion = 'login' | 'registration';

/** The events of each completion, in the order they are sent. */
const eventNames: Record<Completion, { appsFlyer: string; analytics?: string; facebook: string }> =
  {
    login: { appsFlyer: 'af_login', facebook: 'app_login' },
    registration: {
      appsFlyer: 'af_complete_registration',
      analytics: 'Complete Registration',
      facebook: 'fb_mobile_complete_registration',
    },
  };

/**
 * Tells AppsFlyer, then the analytics log, then Facebook that the user got in; what the outside
 * services answer does not matter.
 */
export function reportSignIn(
  { attribution, facebook }: Pick<AppServices, 'attribution' | 'facebook'>,
  completion: Completion,
  email: string,
): void {
  const names = eventNames[completion];
  reportAttributionEvent(attribution, names.appsFlyer, { af_email: email });
  if (names.analytics) Analytics.logEvent(names.analytics);
  try {
    facebook.logEvent(names.facebook);
  } catch {
    // an unlinked SDK never stops the sign-in
  }
}
