// The component kit's one entry point.
export { CInput } from './CInput';
