/*
 * Checks that `stylesOnFirstUse` puts off `StyleSheet.create` until a style is read, by spying on
 * the real function.
 */
import { StyleSheet } from 'react-native';
import { stylesOnFirstUse } from './styles';

describe('styles made on first use', () => {
  it('compiles the sheet once, when a style is first read, and hands on what create made', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const styles = stylesOnFirstUse({ box: { flex: 1 }, text: { fontSize: 12 } });
    expect(create).not.toHaveBeenCalled();
    // The names can be listed from the sheet without reading a style.
    expect(Object.keys(styles)).toEqual(['box', 'text']);

    const box = styles.box;
    expect(create).toHaveBeenCalledTimes(1);
    expect(styles.box).toBe(box);
    expect(StyleSheet.flatten([styles.box, styles.text])).toEqual({ flex: 1, fontSize: 12 });
    expect(create).toHaveBeenCalledTimes(1);
    // The spy sits on the shared `StyleSheet` object, so it has to come off again.
    create.mockRestore();
  });
});
