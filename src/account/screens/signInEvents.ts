import { reportAttributionEvent } from '../../services/attribution/reportAttributionEvent';
import type { AppServices } from '../../store/types';

type Completion = 'login' | 'registration';

const eventNames: Record<Completion, { appsFlyer: string; facebook: string }> = {
  login: { appsFlyer: 'af_login', facebook: 'app_login' },
  registration: {
    appsFlyer: 'af_complete_registration',
    facebook: 'fb_mobile_complete_registration',
  },
};

/** Tells AppsFlyer and Facebook that the user got in; what they answer does not matter. */
export function reportSignIn(
  { attribution, facebook }: Pick<AppServices, 'attribution' | 'facebook'>,
  completion: Completion,
  email: string,
): void {
  const names = eventNames[completion];
  reportAttributionEvent(attribution, names.appsFlyer, { af_email: email });
  try {
    facebook.logEvent(names.facebook);
  } catch {
    // an unlinked SDK never stops the sign-in
  }
}
