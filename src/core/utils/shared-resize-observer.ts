import { TestResets } from './singleton';

type SizeListener = () => void;

let shared: ResizeObserver | null = null;
const listeners = new Map<Element, Set<SizeListener>>();

// A test that stands in its own observer gets it on the next element observed.
TestResets.register(() => {
  shared?.disconnect();
  shared = null;
  listeners.clear();
});

/**
 * Calls `listener` after layout whenever the element's size changes, and once after it is first laid out.
 * One observer serves every element: a list of many cards does not make one observer per card.
 */
export function observeSize(element: Element, listener: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) for (const l of listeners.get(entry.target) ?? []) l();
  });
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    shared.observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    if (!current) return;
    current.delete(listener);
    if (current.size === 0) {
      listeners.delete(element);
      shared?.unobserve(element);
    }
  };
}
