// Stand-ins for the navigator and the app-wide overlays until they are on main.
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getCurrentRouteName, type NavStateLike } from './utils/navigation';

/**
 * The name comes from `rootApp.nav` through the selector, so a change in that slice redraws it;
 * "Splash" shows while getCurrentRouteName yields null or undefined.
 */
export function AppNavigator() {
  const nav = useSelector((s: { rootApp: { nav: unknown } }) => s.rootApp.nav) as NavStateLike;
  return (
    <View style={{ flex: 1 }}>
      <Text>{getCurrentRouteName(nav) ?? 'Splash'}</Text>
    </View>
  );
}
export const GlobalModal = () => null;
export const GlobalLoading = () => null;
/**
 * Visibility belongs to the parent: OK only reports `!isShow`, which is false whenever the text is
 * on screen, and does nothing when closeModal is absent.
 */
export function ModalRequiredScreen({ isShow, content, closeModal }: { isShow: boolean; content: string; closeModal?: (flag: boolean) => void }) {
  if (!isShow) return null;
  return (
    <View>
      <Text>{content}</Text>
      <Text onPress={() => closeModal?.(!isShow)}>OK</Text>
    </View>
  );
}
