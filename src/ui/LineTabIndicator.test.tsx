/*
 * Checks where the tab line stands by reading the flattened style of the rendered root, for both
 * the pager-driven and the resting component. The first is held to worked numbers, the second to
 * whatever the first draws for the same tabs, so the two cannot drift apart unnoticed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LineTabIndicator, RestingLineTabIndicator, type TabSpan } from './LineTabIndicator';

/** Tabs of the given widths, side by side from the bar's start. */
function spans(widths: number[]): TabSpan[] {
  // Running sum of the widths: [80, 120, 100] gives x values of 0, 80 and 200.
  let x = 0;
  return widths.map((width) => {
    const span = { x, width };
    x += width;
    return span;
  });
}

function line() {
  return StyleSheet.flatten(screen.root.props.style);
}

describe('LineTabIndicator', () => {
  it('is a line of fixed length centred under the active tab, following the pager', async () => {
    const position = new Animated.Value(0);
    await render(
      <LineTabIndicator position={position} tabs={spans([80, 120, 100])} color="#3E60FF" thickness={3} width={20} />,
    );
    expect(line()).toMatchObject({ position: 'absolute', bottom: 0, width: 20, height: 3, backgroundColor: '#3E60FF' });
    expect(line().transform).toEqual([{ translateX: 30 }]); // 80 / 2 - 10

    act(() => position.setValue(1));
    expect(line().transform).toEqual([{ translateX: 130 }]); // 80 + 120 / 2 - 10

    // The line starts at 130 under tab 1 and at 240 under tab 2, so half-way is 185.
    act(() => position.setValue(1.5));
    expect(line().transform).toEqual([{ translateX: 185 }]); // half-way to 80 + 120 + 100 / 2 - 10
  });

  it.each([0, 1, 2])('at rest under tab %i, draws the line where the following one stands with the pager there', async (index) => {
    const tabs = spans([80, 120, 100]);
    await render(<LineTabIndicator position={new Animated.Value(index)} tabs={tabs} color="#3E60FF" thickness={3} width={20} />);
    // Read before the next render, which points screen at the new tree.
    const following = line();
    await render(<RestingLineTabIndicator index={index} tabs={tabs} color="#3E60FF" thickness={3} width={20} />);
    expect(line()).toEqual(following);
  });
});
