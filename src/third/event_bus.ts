import type { AppEventPayloads } from '@/config/app_event';

/** A listener of one event: it is handed the event's payload (null for an event that carries none). */
export type EventCallback<Events, E extends keyof Events> = (arg: Events[E]) => void;

/** The events that carry nothing, and those that carry a payload. */
type EventsWithoutPayload<Events> = {
  [K in keyof Events]: [Events[K]] extends [null] ? K : never;
}[keyof Events];
type EventsWithPayload<Events> = Exclude<keyof Events, EventsWithoutPayload<Events>>;

/**
 * Process-wide publish–subscribe bus. Listeners of a name are called last-registered first.
 * Subscribers must hand `off` the same function object they gave `on` (keep a bound field, not a fresh bind).
 */
export class EventBus<Events = AppEventPayloads> {
  private static instance: EventBus | null = null;
  // An entry set to null counts as absent (after off without a callback).
  private readonly emap = new Map<keyof Events, ((arg: unknown) => void)[] | null>();

  static get shared(): EventBus {
    if (!EventBus.instance) EventBus.instance = new EventBus();
    return EventBus.instance;
  }

  // The null checks stay for callers the compiler does not see.
  on<E extends keyof Events>(eventName: E, callback: EventCallback<Events, E> | null | undefined): void {
    if (eventName == null || callback == null) return;
    let list = this.emap.get(eventName);
    if (!list) {
      list = [];
      this.emap.set(eventName, list);
    }
    list.push(callback as (arg: unknown) => void);
  }

  off<E extends keyof Events>(eventName: E, callback?: EventCallback<Events, E> | null): void {
    if (eventName == null) return;
    const list = this.emap.get(eventName);
    if (!list) return;
    if (callback == null) {
      this.emap.set(eventName, null);
      return;
    }
    const index = list.indexOf(callback as (arg: unknown) => void);
    if (index >= 0) list.splice(index, 1);
  }

  emit(eventName: EventsWithoutPayload<Events>): void;
  emit<E extends EventsWithPayload<Events>>(eventName: E, payload: Events[E]): void;
  emit(eventName: keyof Events, arg?: unknown): void {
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
