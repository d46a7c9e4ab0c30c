import { createAppStore } from './createStore';
import { request } from './services/request';

// The one store of the app, created when this module loads.
export const { store, persistor } = createAppStore({ request });
export { registerNotificationTokenTrigger } from './push/trigger';
