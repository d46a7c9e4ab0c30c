import { request } from '../../core/services/request';
import { log, redact } from '../../core/utils/log';
export { permittedToken } from '../../core/push/deviceToken';

export const REGISTER_PATH = 'me/outlet/registerDevice.html';
export const SHOPPER_REGISTER_PATH = 'me/shopper/registerDevice.html';
export const UNSUBSCRIBE_PATH = 'rest/outlet/notify/unsubscribe.html';

/** Sends the token; the reply only goes to the debug log, a failure changes nothing. */
export function sendToken(
  url: string,
  token: string,
  label = 'register token notify: ',
  write: (line: string) => void = log,
): void {
  request({ url, method: 'GET', param: { token } }).subscribe({
    next: (reply) => write(label + JSON.stringify(redact(reply))),
    error: (error: unknown) => write(label + JSON.stringify(redact(error))),
  });
}
