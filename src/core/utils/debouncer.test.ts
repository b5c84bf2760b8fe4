/*
 * Checks on fake time that a burst ends in one run, that cancelling drops the pending action, and
 * that the delay can be changed. The clock moves only when a test advances it, so both sides of a
 * deadline can be checked exactly.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of a burst, 400 ms after the last call', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push('third'));
    // The third call came at 200 ms, so it is due at 600: this step stops at 599 and the next one
    // reaches it.
    vi.advanceTimersByTime(399);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('runs nothing after cancel and stays usable', () => {
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(300);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();

    // The same instance is used again, so `cancel` must leave it able to schedule.
    debouncer.run(action);
    vi.advanceTimersByTime(400);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes another delay', () => {
    const debouncer = new Debouncer(250);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(249);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
