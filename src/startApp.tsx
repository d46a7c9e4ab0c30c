import { startTransition } from 'react';
import { AppRegistry } from 'react-native-web';
import Root from './App';
import i18n from './i18n';
import { store } from './core/store';
import { passGateEarly } from './navigation/splashGate';
import { setFirstScreenSliced } from './navigation/AppNavigator';

// The splash gate's answers (stored values, the boot merge) usually come as soon: the gate is then
// passed here and the first drawing is the rider's screen, not the splash. Slower, the splash does it.
const EARLY_GATE_MS = 200;

export function run(rootTag: HTMLElement): void {
  setFirstScreenSliced(true);
  AppRegistry.registerComponent('Delivery', () => Root);
  // Drawn once the rider's texts are at hand (they are fetched beside the entry, so this is a matter
  // of a turn or two). Drawn as a transition, in slices, so the page keeps answering.
  const draw = () =>
    startTransition(() => {
      AppRegistry.runApplication('Delivery', { rootTag });
    });
  void Promise.allSettled([i18n.ready, passGateEarly(store, EARLY_GATE_MS)]).then(draw);
}
