export type EventCallback = (arg: unknown) => void;

/**
 * Process-wide publish–subscribe bus. Listeners of a name are called last-registered first.
 * Subscribers must hand `off` the same function object they gave `on` (keep a bound field, not a fresh bind).
 */
export class EventBus {
  private static instance: EventBus | null = null;
  // An entry set to null counts as absent (after off without a callback).
  private readonly emap = new Map<unknown, EventCallback[] | null>();

  static get shared(): EventBus {
    if (!EventBus.instance) EventBus.instance = new EventBus();
    return EventBus.instance;
  }

  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (eventName == null || callback == null) return;
    let list = this.emap.get(eventName);
    if (!list) {
      list = [];
      this.emap.set(eventName, list);
    }
    list.push(callback);
  }

  off(eventName: unknown, callback?: EventCallback | null): void {
    if (eventName == null) return;
    const list = this.emap.get(eventName);
    if (!list) return;
    if (callback == null) {
      this.emap.set(eventName, null);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this.emap.get(eventName);
    if (!list) return;
    // Iterate over a snapshot: the count is fixed when the emit starts, and a listener
    // removing itself (or another) cannot make the emit skip or call a missing entry.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      snapshot[i](arg === undefined ? null : arg);
    }
  }
}

export const bus = EventBus.shared;
