// Lives with the platform layer, which may not reach up here; the rest of the app takes it from here.
export { stylesOnFirstUse } from '../../platform/styles';
