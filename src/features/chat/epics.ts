import { distinctUntilChanged, filter, map } from 'rxjs';
import { InitSocket } from '../../core/actions';
import type { AppEpic } from '../../core/epic';

/**
 * The chat connection follows the session: a new token (sign-in, a tenant chosen, a session restored at
 * start) opens a client with it; sign-out drops and closes it in the core reducer.
 */
export const chatSessionEpic: AppEpic = (_action$, state$) =>
  state$.pipe(
    map((state) => state.rootApp?.core?.jwt),
    distinctUntilChanged(),
    filter((jwt): jwt is string => typeof jwt === 'string' && jwt !== ''),
    map((jwt) => InitSocket.get(jwt)),
  );

export const chatEpics = chatSessionEpic;
