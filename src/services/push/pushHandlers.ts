/*
 * Turns push messages into analytics events, and opened ones into an attribution event too; both
 * handlers log at once and return a resolved promise.
 */
import type { AttributionService } from '../../platform/attribution/types';
import type { PushMessage } from '../../platform/push/types';
import { Analytics } from '../analytics';
import type { OpenedHandler, PushMessageHandler } from './PushService';

const ignore = () => undefined;

export const onPushReceived: PushMessageHandler = (message) => {
  Analytics.logEvent('Push Received', message);
  return Promise.resolve();
};

/**
 * Both null and {} count as empty, while { messageId: 'm-7' } does not.
 */
const isEmpty = (message: PushMessage | null): message is null =>
  !message || Object.keys(message).length === 0;

/** Counts an opened notification; an empty one means the app was started otherwise. */
export function pushOpenedHandler(attribution: AttributionService): OpenedHandler {
  // The launchedApp argument is left out, as a launch and a return from the background count
  // alike.
  return (message) => {
    if (!isEmpty(message)) {
      Analytics.logEvent('Push Opened', message);
      attribution.logEvent('af_opened_from_push_notification', {}, ignore, ignore);
    }
    return Promise.resolve();
  };
}
