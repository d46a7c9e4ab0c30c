import { createLayer } from '../layer';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the dialog closes it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface NativeAlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/**
 * The dialogs asked for and not yet closed, oldest first. The web form draws them with
 * `NativeAlertHost`; tests read them and press their buttons.
 */
export function createAlertQueue() {
  let open: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<(open: AlertRequest[]) => void>();
  const emit = () => listeners.forEach((l) => l(open));
  const close = (id: number) => {
    open = open.filter((a) => a.id !== id);
    emit();
  };
  return {
    alert(title: string, message = '', buttons: AlertButton[] = [{ text: 'OK' }], options: AlertOptions = {}) {
      open = [...open, { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options }];
      emit();
    },
    current(): AlertRequest[] {
      return open;
    },
    /** The rider pressed a button: the dialog closes, then the button acts. */
    press(id: number, index: number) {
      const request = open.find((a) => a.id === id);
      if (!request) return;
      close(id);
      request.buttons[index]?.onPress?.();
    },
    /** A tap outside the dialog. */
    dismiss(id: number) {
      const request = open.find((a) => a.id === id);
      if (!request || !request.options.cancelable) return;
      close(id);
      request.options.onDismiss?.();
    },
    subscribe(listener: (open: AlertRequest[]) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const nativeAlertLayer = createLayer<NativeAlertService & Partial<AlertQueue>>(createAlertQueue);

export function showNativeAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  nativeAlertLayer.get().alert(title, message, buttons, options);
}
