import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` on first use. Creating a sheet compiles it and inserts its CSS rules at
 * once, which is wasted at start for parts that are seldom or never drawn (dialogs, banners,
 * failure pages); the same object is handed on, so it reads like a created sheet.
 */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<any>, ...compiled: unknown[]): T {
  let created: T | null = null;
  // A production build hands over what it compiled beforehand, for `create` to take as it is.
  const create = StyleSheet.create as (styles: T, ...compiled: unknown[]) => T;
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (created ??= create(styles, ...compiled))[key],
    });
  }
  return sheet;
}
