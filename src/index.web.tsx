import './beginStartReads';
import { AppRegistry } from 'react-native-web';
import './shared/fonts';
import Root from './App';
import { setFirstScreenSliced } from './navigation/AppNavigator';

setFirstScreenSliced(true);
AppRegistry.registerComponent('Delivery', () => Root);
AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
