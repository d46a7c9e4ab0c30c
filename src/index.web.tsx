import { AppRegistry } from 'react-native-web';
import './shared/fonts';
import Root from './App';

AppRegistry.registerComponent('Delivery', () => Root);
AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
