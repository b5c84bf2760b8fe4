import { renderHook } from '@testing-library/react';
import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('ignores a call made while one is in flight, and runs again once it has ended', async () => {
    let finish: () => void = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useSingleFlight(action));

    const first = result.current();
    void result.current();
    expect(action).toHaveBeenCalledTimes(1);

    finish();
    await first;
    const third = result.current();
    expect(action).toHaveBeenCalledTimes(2);
    finish();
    await third;
  });

  it('lets the next call through after a failed one', async () => {
    const action = vi.fn(async () => {
      throw new Error('gagal');
    });
    const { result } = renderHook(() => useSingleFlight(action));
    await expect(result.current()).rejects.toThrow('gagal');
    await expect(result.current()).rejects.toThrow('gagal');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
