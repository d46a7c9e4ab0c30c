import { setSocketFactory } from '../../core/coreReducer';
import { SocketChat } from './socketChat';

/** The app builds real chat clients; tests that assemble the store without this get none. */
export function registerChatClient(): void {
  setSocketFactory((token) => (typeof token === 'string' && token !== '' ? new SocketChat(token) : null));
}
