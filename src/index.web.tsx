import './beginStartReads';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native-web';
import './shared/fonts';
import Root from './App';
import i18n from './i18n';
import { setFirstScreenSliced } from './navigation/AppNavigator';

setFirstScreenSliced(true);
AppRegistry.registerComponent('Delivery', () => Root);
// Drawn once the rider's texts are at hand (they are fetched beside the entry, so this is a matter
// of a turn or two): the first drawing is then the splash itself. Without texts, as before. Drawn
// as a transition, in slices, like the first screen after it, so the page keeps answering.
const run = () =>
  startTransition(() => {
    AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
  });
i18n.ready.then(run, run);
