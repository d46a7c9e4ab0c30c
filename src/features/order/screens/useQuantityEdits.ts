import { useCallback, useEffect, useRef, useState } from 'react';
import type { Action } from '../../../core/action';
import { UpdateEditOrder } from '../../home/actions';
import type { EditItemRecord, Identifier } from '../../home/types';

export const EDIT_DELAY_MS = 500;

/**
 * Sends quantity edits 500 ms after the last tap. Every line changed in the meantime goes in the
 * one record with its latest quantity, and an edit still waiting when the screen goes is sent then:
 * a tap the rider saw take effect is never dropped.
 */
export function useQuantityEdits(dispatch: (action: Action) => unknown, packageId: () => Identifier | undefined) {
  const pending = useRef(new Map<string, EditItemRecord>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [waiting, setWaiting] = useState(false);
  const latest = useRef({ dispatch, packageId });
  latest.current = { dispatch, packageId };

  const send = useCallback((items: EditItemRecord[]) => {
    const id = latest.current.packageId();
    if (id === undefined || id === null || items.length === 0) return;
    latest.current.dispatch(UpdateEditOrder.get({ packageId: id, editItems: items }));
  }, []);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const flush = useCallback(() => {
    stopTimer();
    const items = [...pending.current.values()];
    pending.current.clear();
    setWaiting(false);
    send(items);
  }, [send]);

  const change = useCallback(
    (item: EditItemRecord) => {
      pending.current.set(String(item.productOrderItemID), item);
      setWaiting(true);
      stopTimer();
      timer.current = setTimeout(flush, EDIT_DELAY_MS);
    },
    [flush],
  );

  /** Every line back to what was ordered, at once; edits still waiting are covered by it. */
  const resetAll = useCallback(
    (items: EditItemRecord[]) => {
      stopTimer();
      pending.current.clear();
      setWaiting(false);
      send(items);
    },
    [send],
  );

  useEffect(
    () => () => {
      if (pending.current.size > 0) {
        stopTimer();
        const items = [...pending.current.values()];
        pending.current.clear();
        send(items);
      }
    },
    [send],
  );

  return { change, resetAll, flush, waiting };
}
