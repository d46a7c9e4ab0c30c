import { createAppStore } from './createStore';
import { getSettings } from './config/settings';
import { configurePlatform } from '../platform/options';
import { pushLayer } from '../platform/push';

// The device layers take their settings before their first use, which follows at once.
configurePlatform(getSettings());
pushLayer.get().initialize(getSettings().pushOptions, 'velmoraonline');

// The one store of the app, created when this module loads; its effects use the app's request client.
export const { store } = createAppStore();
export { registerNotificationTokenTrigger } from './push/trigger';
