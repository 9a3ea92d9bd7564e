/*
 * Checks that a component following a holder in the background ends up with the latest value, and
 * does so in a later commit than an urgent reader of the same holder. Two parts read one counter
 * and write what they showed into a shared log during their layout effects. The profiler adds a
 * mark after each commit, which lets the log be split into commits.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { COMMIT_END, drawnTogether } from '@/testing/commitLog';

import { Observable } from './observable';
import { useObservableInBackground } from './useObservableInBackground';
import { useObservableSelector } from './useObservableSelector';

class Counter extends Observable {
  value = 0;
  step(): void {
    this.value += 1;
    this.notify();
  }
}

/** Notes every committed drawing of a part, with the value it showed. */
function renderParts(counter: Counter) {
  const commits: string[] = [];
  function Urgent() {
    const value = useObservableSelector(counter, (holder) => holder.value);
    // Without a dependency list the effect runs after each render of this part that is committed,
    // so a part that was not redrawn leaves no entry.
    useLayoutEffect(() => {
      commits.push(`urgent=${value}`);
    });
    return <Text>{`urgent=${value}`}</Text>;
  }
  function Background() {
    const { value } = useObservableInBackground(counter);
    useLayoutEffect(() => {
      commits.push(`background=${value}`);
    });
    return <Text>{`background=${value}`}</Text>;
  }
  // Each commit of the two ends with a mark, so that the log shows what was drawn together.
  const screen = render(
    <Profiler id="parts" onRender={() => commits.push(COMMIT_END)}>
      <View>
        <Urgent />
        <Background />
      </View>
    </Profiler>,
  );
  // Drops the entries of the first mount, so that the log holds just what later announcements
  // cause.
  commits.length = 0;
  return { screen, commits };
}

describe('useObservableInBackground', () => {
  it('shows the latest value after every announcement', () => {
    const counter = new Counter();
    const { screen } = renderParts(counter);
    act(() => counter.step());
    expect(screen.getByText('background=1')).toBeTruthy();
    act(() => {
      counter.step();
      counter.step();
    });
    expect(screen.getByText('background=3')).toBeTruthy();
  });

  it('draws in a commit after the one of what the same announcement changes urgently', () => {
    const counter = new Counter();
    const { commits } = renderParts(counter);
    act(() => counter.step());
    // Two separate entries mean two commits, with the urgent part first; a background update
    // without its transition would land in the same commit.
    expect(drawnTogether(commits)).toEqual(['urgent=1', 'background=1']);
  });

  it('follows an announcement made before it subscribed', () => {
    const counter = new Counter();
    function Early() {
      const { value } = useObservableInBackground(counter);
      return <Text>{`early=${value}`}</Text>;
    }
    function StepOnMount() {
      // Layout effects run before passive ones, so this step happens after `Early` has rendered 0
      // but before its `useEffect` subscribes. No listener hears it; `early=1` appears because the
      // hook compares versions once when it subscribes.
      useLayoutEffect(() => counter.step(), []);
      return null;
    }
    const screen = render(
      <View>
        <Early />
        <StepOnMount />
      </View>,
    );
    expect(screen.getByText('early=1')).toBeTruthy();
  });
});
