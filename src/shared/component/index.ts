// The component kit's one entry point.
export { Alert } from './Alert';
export type { AlertProps } from './Alert';
export { CImage, Image } from './CImage';
export type { CImageProps } from './CImage';
export { GlobalModal } from './global/GlobalModal';
export { GlobalModalSetup } from './global/GlobalModalSetup';
export { GlobalLoading } from './global/GlobalLoading';
export { GlobalLoadingSetup } from './global/GlobalLoadingSetup';
export { ModalRequiredScreen } from './ModalRequiredScreen';
export { HomeHeader } from './header/HomeHeader';
export type { HomeHeaderProps } from './header/HomeHeader';
export { HeaderFilter } from './header/HeaderFilter';
export { Header } from './header/Header';
export { HeaderTextLeftRight } from './header/HeaderTextLeftRight';
export { CInput } from './CInput';
export { CTextInput, DEVICE_WIDTH, ratioW, ratioH } from './CTextInput';
export { PostCode } from './PostCode';
export { PickImage } from './PickImage';
