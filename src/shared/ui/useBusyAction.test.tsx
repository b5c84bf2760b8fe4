/*
 * Checks the guard against double taps and that busy ends with the task, whether it succeeds or
 * throws.
 */
import { act, renderHook } from '@testing-library/react';
import { useBusyAction } from './useBusyAction';

describe('useBusyAction', () => {
  it('is busy from the first call to the end of its task, refuses a call meanwhile, and runs again after', async () => {
    let finish: () => void = () => {};
    // Stays pending until the test calls `finish`, which holds the action busy for the checks.
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useBusyAction());

    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(task);
      // Runs before any redraw, so `busy` is still false here and only the ref can refuse it.
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.busy).toBe(false);

    const failing = vi.fn(async () => {
      throw new Error('gagal');
    });
    await act(() => expect(result.current.run(failing)).rejects.toThrow('gagal'));
    expect(result.current.busy).toBe(false);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
