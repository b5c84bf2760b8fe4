import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted';

export interface BusyAction {
  /** From the first tap until the task has ended: through its question or sheet, and its save. */
  readonly busy: boolean;
  /** Runs the task unless one of this action's tasks is running; a tap meanwhile does nothing. */
  readonly run: (task: () => Promise<unknown>) => Promise<void>;
}

/**
 * A button that asks first (a confirmation, a reason, a sheet) and then saves. Busy has to start at
 * the tap, not after the answer: otherwise a double tap opens two questions, and confirming both
 * sends the write twice. The guard is a ref, so a second tap in the same moment, which arrives
 * before the button is drawn busy, is already refused; `busy` is for drawing it.
 *
 * One `BusyAction` may serve several buttons of a screen when only one of them may run at a time.
 */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async (task: () => Promise<unknown>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
