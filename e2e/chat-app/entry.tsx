// The app as shipped, plus a handle on its store: nothing in the app opens the chat list, so the
// end-to-end tests navigate there themselves. This build is never shipped.
import { store } from '../../src/core/store';
import { navigate } from '../../src/navigation/actions';
import '../../src/index.web';

(window as unknown as { openChatList: () => void }).openChatList = () => store.dispatch(navigate('ChatList'));
