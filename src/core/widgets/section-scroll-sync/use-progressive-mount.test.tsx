/*
 * Tests the choice of the next section and the step size as plain functions, then the hook through
 * a small list component. The function tests pass in distances and timings as numbers, so they
 * need no layout or clock. The hook test waits for the real scheduling to finish.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { itemsPerStep, nextToMount, useProgressiveMount } from './use-progressive-mount';
import type { MountSection } from './use-progressive-mount';

const sections: MountSection[] = [
  { key: 'a', count: 3 },
  { key: 'b', count: 5 },
  { key: 'c', count: 2 },
];

describe('nextToMount', () => {
  // A key left out of `distances` counts as unmeasured and gives Infinity.
  const far = (distances: Record<string, number>) => (key: string) => distances[key] ?? Infinity;

  // Urgent means within the 1200 pixels passed below, so 0 and 400 are urgent and 3000 is not.
  // With no distances at all, the first section that lacks items wins, because a later Infinity is
  // not smaller.
  it.each([
    ['the nearest section that lacks items', new Map(), { a: 900, b: 0, c: 400 }, { key: 'b', urgent: true }],
    ['one far off is not urgent', new Map(), { a: 5000, b: 3000, c: 4000 }, { key: 'b', urgent: false }],
    ['whole sections are passed over', new Map([['b', 5]]), { a: 900, b: 0, c: 400 }, { key: 'c', urgent: true }],
    ['unmeasured sections go in page order', new Map([['a', 3]]), {}, { key: 'b', urgent: false }],
    ['a measured section goes before unmeasured ones', new Map(), { c: 8000 }, { key: 'c', urgent: false }],
  ])('%s', (_name, mounted, distances, expected) => {
    expect(nextToMount(sections, mounted, far(distances), 1200)).toEqual(expected);
  });

  it('gives nothing once every item is mounted, and a section that grew (a search cleared) is taken up again', () => {
    const all = new Map([
      ['a', 3],
      ['b', 5],
      ['c', 2],
    ]);
    expect(nextToMount(sections, all, () => 0, 1200)).toBeNull();
    // Two items of `c` are mounted and it now holds four, so it lacks items again.
    expect(nextToMount([...sections.slice(0, 2), { key: 'c', count: 4 }], all, () => 0, 1200)).toEqual({ key: 'c', urgent: true });
  });
});

describe('itemsPerStep', () => {
  // The count is the 8 ms budget divided by the cost, rounded down: 3 ms gives 2. A cost of 10 ms
  // would give 0 and is raised to 1; a cost of 0 takes the maximum of 8.
  it.each([
    [1, 8],
    [2, 4],
    [3, 2],
    [10, 1],
    [0, 8],
  ])('an item of %s ms makes steps of %s', (ms, count) => {
    expect(itemsPerStep(ms)).toBe(count);
  });
});

/**
 * `distance` is Infinity throughout, so no section here is urgent. The count is capped by the
 * section's current size, because the hook's own count does not shrink with the list.
 */
function List({ list, near }: { list: MountSection[]; near: string[] }) {
  const mounted = useProgressiveMount(list, { enabled: true, initial: (key) => near.includes(key), distance: () => Infinity, urgentPx: 1200 });
  return (
    <>
      {list.map((s) => (
        <section key={s.key} data-key={s.key}>
          {Array.from({ length: Math.min(mounted(s.key), s.count) }, (_, i) => (
            <i key={i} />
          ))}
        </section>
      ))}
    </>
  );
}

describe('useProgressiveMount', () => {
  const counts = (container: HTMLElement) => [...container.querySelectorAll('section')].map((s) => s.children.length);

  it('mounts the first screen whole at once, then every other item in later steps, and keeps them', async () => {
    const big: MountSection[] = [
      { key: 'a', count: 4 },
      { key: 'b', count: 30 },
    ];
    const view = render(<List list={big} near={['a']} />);
    // Later steps wait for a callback, so right after the render only the initial section has
    // items.
    expect(counts(view.container)).toEqual([4, 0]);
    await waitFor(() => expect(counts(view.container)).toEqual([4, 30]));
    // A narrower list (a search) keeps what was mounted.
    view.rerender(<List list={[{ key: 'b', count: 3 }]} near={['a']} />);
    // The hook still answers 30 for `b`; the cap in `List` brings it to 3.
    expect(counts(view.container)).toEqual([3]);
  });
});
