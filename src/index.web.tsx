import { AppRegistry } from 'react-native-web';
import App from './App';

AppRegistry.registerComponent('Delivery', () => App);
AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
