/*
 * Checks that a selecting reader re-renders when its selected value changes and stays still for
 * other announcements. The holder announces on each `set`, even when the value is unchanged, so
 * any skipped render is the hook's doing. Render counts are compared with the count taken after
 * mounting, which keeps the tests independent of how many renders the mount took.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable } from './observable';
import { useObservableSelector } from './useObservableSelector';

class Pair extends Observable {
  left = 0;
  right = 0;
  set(side: 'left' | 'right', value: number): void {
    this[side] = value;
    this.notify();
  }
}

function renderSide(pair: Pair, side: 'left' | 'right') {
  // An object rather than a bare number, so that the caller sees the count grow after this
  // function has returned.
  const renders = { count: 0 };
  function Side() {
    renders.count += 1;
    const value = useObservableSelector(pair, (holder) => holder[side]);
    return <Text>{`${side}=${value}`}</Text>;
  }
  const screen = render(<Side />);
  return { screen, renders };
}

describe('useObservableSelector', () => {
  it('re-renders for a change of the selected value and shows it', () => {
    const pair = new Pair();
    const { screen, renders } = renderSide(pair, 'left');
    const before = renders.count;
    act(() => pair.set('left', 5));
    expect(screen.getByText('left=5')).toBeTruthy();
    expect(renders.count).toBe(before + 1);
  });

  // The first row changes a field that is not selected, the second sets `left` to the 0 it already
  // holds. Both announce, and in both the selected value stays 0.
  it.each([
    ['another field changes', 'right' as const, 7],
    ['the same value is set again', 'left' as const, 0],
  ])('does not re-render when %s', (_case, side, value) => {
    const pair = new Pair();
    const { screen, renders } = renderSide(pair, 'left');
    const before = renders.count;
    act(() => pair.set(side, value));
    expect(renders.count).toBe(before);
    expect(screen.getByText('left=0')).toBeTruthy();
  });

  it('compares with the given equality', () => {
    const pair = new Pair();
    let renders = 0;
    function Both() {
      renders += 1;
      // The selector builds a new array on each read, which `Object.is` would take for a change
      // every time. The element-wise comparison lets the hook hand back the array it kept, giving
      // React a stable snapshot.
      const both = useObservableSelector(
        pair,
        (holder) => [holder.left, holder.right],
        (a, b) => a[0] === b[0] && a[1] === b[1],
      );
      return <Text>{both.join(',')}</Text>;
    }
    const screen = render(<Both />);
    const before = renders;
    // Announces with the pair still at 0 and 0, so a fresh but equal array must cause no render.
    act(() => pair.set('left', 0));
    expect(renders).toBe(before);
    act(() => pair.set('right', 3));
    expect(screen.getByText('0,3')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('stops listening when the component goes away', () => {
    const pair = new Pair();
    // The listener set is private to `Observable`, hence the cast; its size shows directly whether
    // unmounting removed the subscription.
    const listenerCount = () => (pair as unknown as { listeners: Set<unknown> }).listeners.size;
    const { screen } = renderSide(pair, 'left');
    expect(listenerCount()).toBe(1);
    screen.unmount();
    expect(listenerCount()).toBe(0);
  });
});
