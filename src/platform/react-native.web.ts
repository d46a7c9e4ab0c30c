// Screens import from 'react-native'; in the browser that name resolves here.
// Some libraries probe for native-only registries; inert stand-ins keep them quiet.
export * from 'react-native-web';
// Stacked dialogs keep valid attributes (see modal/).
export { Modal } from './modal';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}

// The vector drawing library reads the old touchable mixin when it loads; its shapes here take
// no touches, so an empty mixin serves.
export const Touchable = { Mixin: {} };
