import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { translate } from '../i18n';
import { restartLayer } from '../platform/restart';
import { log } from './utils/log';
import { stylesOnFirstUse } from './utils/styles';

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing, so the rider gets a message and a way back instead of an
 * empty page. It reads texts straight from the translator: the providers below it may be what failed.
 */
export class DrawingFailed extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('drawing failed', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = translate('common:TryAgain');
    return (
      <View testID="drawing-failed" style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>{translate('common:alertSystemTitle')}</Text>
        <Text style={styles.message}>{translate('notify:nocticeFailed')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={retry} onPress={() => restartLayer.get().restart()} style={styles.button}>
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
      </View>
    );
  }
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#43484B', marginBottom: 8 },
  message: { fontSize: 15, color: '#43484B', textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 160, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24, backgroundColor: '#008BD2', alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#fff' },
});
