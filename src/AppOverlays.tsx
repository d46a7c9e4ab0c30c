import { useEffect } from 'react';
import { GlobalLoading } from './shared/component/global/GlobalLoading';
import { GlobalModal } from './shared/component/global/GlobalModal';
import { ModalRequiredScreen, type ModalRequiredScreenProps } from './shared/component/ModalRequiredScreen';

export interface AppOverlaysProps {
  location: ModalRequiredScreenProps;
  /** Hands on what was asked of the alert and the busy overlay before this code arrived. */
  onMounted: () => void;
}

/** The app-wide alert, busy overlay and location prompt: hidden at start, so loaded after it. */
export function AppOverlays({ location, onMounted }: AppOverlaysProps) {
  // Runs after the children's own effects, once they hold the alert and the overlay.
  useEffect(() => onMounted(), [onMounted]);
  return (
    <>
      <GlobalModal />
      <GlobalLoading />
      <ModalRequiredScreen {...location} />
    </>
  );
}

export default AppOverlays;
