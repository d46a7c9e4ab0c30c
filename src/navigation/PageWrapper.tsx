import type { ComponentType } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useTranslation } from '../i18n/react';
import { Connect } from './Connect';

export interface PageWrapperOptions {
  /** Class-level settings the navigator reads, above all `navigationOptions`. */
  static?: Record<string, unknown>;
  /**
   * False for a screen that reads the store through its own selectors: it is then not drawn
   * again on every change of the state, and gets neither the slices nor `dispatch`.
   */
  connect?: boolean;
}

export type WrappedScreen = ComponentType<any> & Record<string, unknown>;

/**
 * Wraps a screen: a white full-size safe-area frame, the whole state and `dispatch`, and `t`,
 * redrawn on a change of language. A connection of the screen's own may merge slices on top.
 */
export function PageWrapper(options: PageWrapperOptions = {}) {
  return (Screen: ComponentType<any>): WrappedScreen => {
    const Connected = options.connect === false ? Screen : Connect()(Screen);
    function Page(props: Record<string, unknown>) {
      const { t } = useTranslation();
      return (
        <SafeAreaView style={styles.page}>
          <Connected {...props} t={t} />
        </SafeAreaView>
      );
    }
    Page.displayName = `PageWrapper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    const statics: Record<string, unknown> = { ...options.static };
    const own = (Screen as unknown as { navigationOptions?: unknown }).navigationOptions;
    if (own !== undefined && !('navigationOptions' in statics)) statics.navigationOptions = own;
    for (const [name, value] of Object.entries(statics)) {
      Object.defineProperty(Page, name, { value, writable: false, enumerable: true, configurable: false });
    }
    return Page as unknown as WrappedScreen;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: '#fff' },
});

export default PageWrapper;
