/*
 * Checks how the bus routes events by name, how one subscription ends without touching others, and
 * that a throwing handler harms neither its neighbours nor later events.
 */
import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  it('delivers an event with its value to every handler of its name and to no other', () => {
    const bus = new EventBusService();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on('logout', first);
    bus.on('logout', second);
    bus.on('refresh', other);

    bus.emit({ name: 'logout' });
    bus.emit({ name: 'logout', value: 7 });

    // An event without a value still calls the handler with one argument, undefined.
    expect(first.mock.calls).toEqual([[undefined], [7]]);
    expect(second.mock.calls).toEqual([[undefined], [7]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('ends one handler on unsubscribe and keeps the others', () => {
    const bus = new EventBusService();
    const ended = vi.fn();
    const kept = vi.fn();
    const subscription = bus.on('logout', ended);
    bus.on('logout', kept);

    subscription.unsubscribe();
    bus.emit({ name: 'logout' });

    expect(ended).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others and later events when one handler throws', () => {
    // RxJS rethrows a subscriber's error from a timer. Fake timers hold it back, and clearing them
    // before real ones return drops it, so it cannot fail the run as an uncaught error.
    vi.useFakeTimers();
    try {
      const bus = new EventBusService();
      const failing = vi.fn(() => {
        throw new Error('handler failed');
      });
      const kept = vi.fn();
      bus.on('logout', failing);
      bus.on('logout', kept);

      bus.emit({ name: 'logout' });
      bus.emit({ name: 'logout' });

      expect(failing).toHaveBeenCalledTimes(2);
      expect(kept).toHaveBeenCalledTimes(2);
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });
});
