import { useEffect } from 'react';
import { followFocus, returnFocus } from '../../platform/focus';

/** A kit dialog gives focus back to where the rider was when it closes or leaves the screen. */
export function useFocusReturn(open: boolean): void {
  useEffect(() => {
    followFocus();
    if (!open) return undefined;
    return returnFocus;
  }, [open]);
}
