// The order screens take their photo and signature inputs from the kit, through this one module.
export { SignaturePad, showImagePicker } from '../../../shared/component';
