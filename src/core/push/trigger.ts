import { Subject } from 'rxjs';

/**
 * Each emission asks the app container to send the push token to the server (sign-in emits it).
 * No replay: an emission before the container subscribed is lost.
 */
export const registerNotificationTokenTrigger = new Subject<void>();
