/** Where an entry of a sideways strip lies along it. */
export interface EntryLayout {
  x: number;
  width: number;
}

/** The positions of the entries at least partly in view, in order. */
export function visibleEntries(layouts: readonly (EntryLayout | undefined)[], scrollX: number, viewportWidth: number): number[] {
  const visible: number[] = [];
  layouts.forEach((layout, index) => {
    if (layout !== undefined && layout.x < scrollX + viewportWidth && layout.x + layout.width > scrollX) visible.push(index);
  });
  return visible;
}

export interface GroupStripStep {
  /** The group to highlight in the group-name strip. */
  highlight: number;
  /** The entry of the group-name strip to scroll to. */
  scrollTo: number;
}

/**
 * What the group-name strip does when the visible entries of the effect
 * strip change: follow the first visible group (or stay on `pos` when the
 * screen opened at the last group), and nothing when that group was the last
 * one passed on.
 */
export function groupStripStep(
  visible: readonly number[],
  pos: number,
  groupCount: number,
  lastScrollIndex: number,
): GroupStripStep | undefined {
  const openedAtLast = pos === groupCount - 1;
  const first = visible[0];
  const current = openedAtLast ? pos : first;
  if (current === undefined || current === lastScrollIndex) return undefined;
  return { highlight: current, scrollTo: openedAtLast ? pos : Math.max(0, current - 1) };
}
