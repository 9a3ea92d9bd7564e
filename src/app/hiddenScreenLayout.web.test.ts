import { drawnOnly } from './hiddenScreenLayout.web';

/** A size watcher whose changes the test delivers by hand. */
class FakeWatcher {
  static last: FakeWatcher | undefined;
  constructor(readonly deliver: ResizeObserverCallback) {
    FakeWatcher.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

const Watcher = drawnOnly(FakeWatcher as unknown as typeof ResizeObserver);

function entryFor(target: Partial<Element>): ResizeObserverEntry {
  return { target: target as Element } as ResizeObserverEntry;
}
/** A browser that can ask an element whether it is drawn. */
const drawn = entryFor({ checkVisibility: () => true });
const covered = entryFor({ checkVisibility: () => false });
/** A browser without that question: a view out of the page has no boxes. */
const drawnWithBoxes = entryFor({ getClientRects: () => [{}] as unknown as DOMRectList });
const coveredWithoutBoxes = entryFor({ getClientRects: () => [] as unknown as DOMRectList });

function heardOf(entries: ResizeObserverEntry[]): ResizeObserverEntry[][] {
  const heard: ResizeObserverEntry[][] = [];
  const watcher = new Watcher((changes) => heard.push(changes));
  FakeWatcher.last!.deliver(entries, watcher);
  return heard;
}

describe('a size watcher that tells only of views that are drawn', () => {
  it.each([
    ['drawn views alone', [drawn, drawnWithBoxes], [[drawn, drawnWithBoxes]]],
    ['a covered screen among them', [drawn, covered, coveredWithoutBoxes], [[drawn]]],
    ['a covered screen alone: not a word', [covered, coveredWithoutBoxes], []],
  ])('%s', (_case, entries, expected) => {
    expect(heardOf(entries)).toEqual(expected);
  });
});
