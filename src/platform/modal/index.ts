import { createElement, useCallback, type ComponentProps, type Ref } from 'react';
import { Modal as WebModal } from 'react-native-web';

type ModalProps = ComponentProps<typeof WebModal> & { ref?: Ref<HTMLElement> };

// The web Modal names only the top one of stacked dialogs a dialog, yet leaves `aria-modal`
// and the name on the ones below: attributes a plain box may not carry, which screen readers
// then misread. While a dialog is covered by another it carries neither; on top again, both.
function keepDialogAttributes(node: HTMLElement): () => void {
  let name = node.getAttribute('aria-label');
  // A dialog only just shown is not a dialog yet for a moment; only one that was and got covered changes.
  let wasActive = false;
  const sync = () => {
    // A new name given while covered is kept for when the dialog is on top again.
    const given = node.getAttribute('aria-label');
    if (given !== null) name = given;
    const active = /dialog/.test(node.getAttribute('role') ?? '');
    if (active) {
      wasActive = true;
      if (node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
      if (name !== null && node.getAttribute('aria-label') !== name) node.setAttribute('aria-label', name);
    } else if (wasActive) {
      node.removeAttribute('aria-modal');
      node.removeAttribute('aria-label');
    }
  };
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-label'] });
  return () => observer.disconnect();
}

export function Modal(props: ModalProps) {
  const { ref: given, ...rest } = props;
  const attach = useCallback(
    (node: HTMLElement | null) => {
      if (typeof given === 'function') given(node);
      else if (given) (given as { current: HTMLElement | null }).current = node;
      if (!node || typeof MutationObserver === 'undefined') return undefined;
      return keepDialogAttributes(node);
    },
    [given],
  );
  return createElement(WebModal, { ...rest, ref: attach } as ModalProps);
}
