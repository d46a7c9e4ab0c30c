import { StyleSheet } from 'react-native';
import { FONT } from '../../shared/component/kit';

export const constant = Object.freeze({ StoreKey: 'ProfileStore', RootKey: 'rootApp' } as const);

/** One photo list entry: the add tile has no picture. */
export interface PhotoEntry {
  image?: string;
  /** A stored photo, downloaded when the form opened. */
  stored?: boolean;
}

/** The start of a photo list: the add tile alone. A fresh copy on each call, so no list leaks into another. */
export const LIST_IMAGES = (): PhotoEntry[] => [{}];

/** The profile and password pages. */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { paddingHorizontal: 16, paddingTop: 16 },
  label: { fontFamily: FONT.MEDIUM, fontSize: 14, color: '#1F2D3D', marginBottom: 8 },
  input: { height: 48, borderRadius: 6, borderWidth: 1, borderColor: '#DADDE2', backgroundColor: '#fff' },
  error: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#E50037', marginTop: 4 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', margin: 16, borderRadius: 6 },
  buttonText: { fontFamily: FONT.SEMIBOLD, fontSize: 15, color: '#fff' },
});
