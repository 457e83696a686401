/** One benchmark figure on one line: what it is, the figure, the fastest path measured beside it, their ratio and the goal. */
export interface Figure {
  name: string;
  value: number;
  floor: number;
  /** What the floor is, in a few words. */
  floorIs: string;
  /** Largest acceptable value / floor; undefined where no goal is set. */
  goalRatio?: number;
  unit?: string;
}

export function figureLine({ name, value, floor, floorIs, goalRatio, unit = 'ms' }: Figure): string {
  const ratio = value / floor;
  const goal = goalRatio === undefined ? 'no goal set' : `goal ≤ ${goalRatio}× (${ratio <= goalRatio ? 'met' : 'not met'})`;
  return `${name}: ${round(value)} ${unit}; floor ${round(floor)} ${unit} (${floorIs}); ratio ${ratio.toFixed(2)}×; ${goal}`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('A median needs at least one value');
  return middle;
}

function round(value: number): string {
  return value >= 100 ? String(Math.round(value)) : value.toFixed(1);
}
