import { AppRegistry } from 'react-native-web';
import regular from '@fontsource/cabin/files/cabin-latin-400-normal.woff2?url';
import medium from '@fontsource/cabin/files/cabin-latin-500-normal.woff2?url';
import semiBold from '@fontsource/cabin/files/cabin-latin-600-normal.woff2?url';
import bold from '@fontsource/cabin/files/cabin-latin-700-normal.woff2?url';
import Root from './App';

// Styles name each face as a family of its own.
const faces: Record<string, string> = {
  'Cabin-Regular': regular,
  'Cabin-Medium': medium,
  'Cabin-SemiBold': semiBold,
  'Cabin-Bold': bold,
};
for (const [family, url] of Object.entries(faces)) {
  const face = new FontFace(family, `url(${url})`);
  document.fonts.add(face);
  face.load().catch(() => {});
}

AppRegistry.registerComponent('Delivery', () => Root);
AppRegistry.runApplication('Delivery', { rootTag: document.getElementById('root') as HTMLElement });
