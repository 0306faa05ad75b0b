/*
 * Pins down the bus's calling order, its handling of missing names and callbacks, and what happens
 * when listeners change the list or throw during an emit. Listeners push marks into an array, so
 * each expectation reads as the exact call sequence. That sequence runs backwards through the
 * registrations.
 */
import { EventBus } from './event_bus';

// The names these tests use, beside one event that carries a payload.
interface TestEvents {
  /**
   * A null type marks an event without payload, which lets emit be called with the name alone.
   */
  e: null;
  never: null;
  outer: null;
  inner: null;
  mallTabShowTypes: { classifyId: number };
}

function freshBus(): EventBus<TestEvents> {
  // Each test gets its own bus; the app shares one through `bus`.
  return new EventBus<TestEvents>();
}

describe('EventBus', () => {
  it('calls the last-registered listener first, with null when no payload is given', () => {
    const b = freshBus();
    const calls: string[] = [];
    const args: unknown[] = [];
    b.on('e', (arg) => (calls.push('A'), args.push(arg)));
    b.on('e', () => calls.push('B'));
    b.on('e', () => calls.push('C'));
    b.emit('e');
    expect(calls).toEqual(['C', 'B', 'A']);
    // The listener gets null, not undefined, although emit was given no argument.
    expect(args).toEqual([null]);
  });

  it('ignores null names and callbacks, and names without listeners', () => {
    const b = freshBus();
    // A name the compiler did not see, as from plain JavaScript.
    const noName = null as unknown as 'e';
    b.on(noName, () => {});
    b.on('e', null);
    expect(() => {
      b.emit('e');
      b.off('never');
      b.off(noName);
      b.emit(noName);
    }).not.toThrow();
  });

  it('hands the same payload object to every listener', () => {
    const b = freshBus();
    const seen: unknown[] = [];
    const category = { classifyId: 3 };
    b.on('mallTabShowTypes', (a) => seen.push(a));
    b.on('mallTabShowTypes', (a) => seen.push(a));
    b.emit('mallTabShowTypes', category);
    expect(seen).toEqual([category, category]);
    // Identity, not just equality: the payload is passed on without a copy.
    expect(seen[0]).toBe(category);
  });

  it('keeps duplicate registrations and removes the earliest one per off', () => {
    const b = freshBus();
    const order: string[] = [];
    const dup = () => order.push('dup');
    const other = () => order.push('other');
    b.on('e', dup);
    b.on('e', other);
    b.on('e', dup);
    b.emit('e');
    expect(order).toEqual(['dup', 'other', 'dup']);
    order.length = 0;
    // The list is dup, other, dup; the search from the front takes index 0 and leaves other, dup,
    // which is called as dup, other.
    b.off('e', dup);
    b.emit('e');
    // The earlier registration went; the later one is still last, so still called first.
    expect(order).toEqual(['dup', 'other']);
    // An equal-looking but different function matches nothing, so the list stays as it was.
    b.off('e', () => {});
    order.length = 0;
    b.emit('e');
    expect(order).toEqual(['dup', 'other']);
  });

  it('off without a callback drops every listener; a later on starts afresh', () => {
    const b = freshBus();
    const calls: string[] = [];
    b.on('e', () => calls.push('old'));
    b.off('e');
    b.emit('e');
    expect(calls).toEqual([]);
    b.on('e', () => calls.push('new'));
    b.emit('e');
    expect(calls).toEqual(['new']);
  });

  it('does not call a listener added during the emit, and survives a listener removing itself', () => {
    const b = freshBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => calls.push('first');
    const self = () => {
      calls.push('self');
      b.off('e', self);
      // The live list becomes first, late, while the running emit still walks its snapshot of
      // first, self. So late is first heard in the second emit, ahead of first.
      b.on('e', late);
    };
    b.on('e', first);
    b.on('e', self);
    b.emit('e');
    expect(calls).toEqual(['self', 'first']);
    calls.length = 0;
    b.emit('e');
    expect(calls).toEqual(['late', 'first']);
  });

  it('walks the listeners as they were when the emit started, each called once', () => {
    const b = freshBus();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const bee = () => calls.push('b');
    // Called first, it takes out a listener that has not been called yet.
    const c = () => {
      calls.push('c');
      // The snapshot still holds a, so it gets this one last call and is gone from the next emit.
      b.off('e', a);
    };
    b.on('e', a);
    b.on('e', bee);
    b.on('e', c);
    b.emit('e');
    expect(calls).toEqual(['c', 'b', 'a']);
    calls.length = 0;
    b.emit('e');
    expect(calls).toEqual(['c', 'b']);
  });

  it('runs a nested emit to its end before the outer emit goes on', () => {
    const b = freshBus();
    const calls: string[] = [];
    b.on('outer', () => calls.push('outer-1'));
    // Registered second, so it runs first, and its nested emit finishes before outer-1 gets its
    // turn.
    b.on('outer', () => {
      calls.push('outer-2');
      b.emit('inner');
    });
    b.on('inner', () => calls.push('inner'));
    b.emit('outer');
    expect(calls).toEqual(['outer-2', 'inner', 'outer-1']);
  });

  it('lets a listener failure end the emit', () => {
    const b = freshBus();
    const calls: string[] = [];
    // Registered first, so its turn would come last; the throw leaves the loop before that.
    b.on('e', () => calls.push('never'));
    b.on('e', () => {
      throw new Error('boom');
    });
    expect(() => b.emit('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
