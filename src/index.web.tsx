import { AppRegistry } from 'react-native-web';
import './shared/fonts';
import Root from './App';
import { getSettings } from './core/config/settings';
import { configurePlatform } from './platform/options';

configurePlatform(getSettings());

AppRegistry.registerComponent('Delivery', () => Root);
AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
