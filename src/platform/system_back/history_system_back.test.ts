// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySystemBack } from './history_system_back';

const stops: (() => void)[] = [];

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

// Each case starts on an entry of its own, as the app does when it is opened;
// the earlier cases' entries lie behind it.
function freshPage(): Window {
  window.history.pushState(null, '');
  return window;
}

const depth = (window: Window) => (window.history.state as { kardelloBackDepth?: number } | null)?.kardelloBackDepth ?? 0;

/**
 * An app that is `depth` deep and takes every back press by coming up one
 * step, unless it keeps the press (a dialog that must be answered).
 */
function app(window: Window, { keeps = () => false }: { keeps?: () => boolean } = {}) {
  const port = new HistorySystemBack(window);
  let current = 0;
  const presses = vi.fn(() => {
    if (!keeps()) port.setDepth(--current);
  });
  stops.push(port.listen(presses));
  return {
    presses,
    go: (to: number) => port.setDepth((current = to)),
    get depth() {
      return current;
    },
  };
}

/** The browser's back or forward button, and the moment its traversal has landed. */
async function browserGo(window: Window, delta: number): Promise<void> {
  const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.go(delta);
  await landed;
}

/** Lets the traversals the port started land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the history port', () => {
  it('adds one entry per step the app goes deeper and goes back over the entries the app no longer needs', async () => {
    const window = freshPage();
    const start = window.history.length;
    const subject = app(window);
    subject.go(2);
    expect([depth(window), window.history.length]).toEqual([2, start + 2]);
    subject.go(1);
    await settle();
    expect(depth(window)).toBe(1);
    // Opening and closing again replaces the entry instead of adding one.
    for (let round = 0; round < 3; round++) {
      subject.go(2);
      subject.go(1);
      await settle();
    }
    expect([depth(window), window.history.length]).toEqual([1, start + 2]);
    subject.go(0);
    await settle();
    expect(depth(window)).toBe(0);
    expect(subject.presses).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'one entry', from: 3, delta: -1, presses: 1 },
    { name: 'two entries at once (a long press on back)', from: 3, delta: -2, presses: 2 },
    { name: 'every entry down to the start', from: 3, delta: -3, presses: 3 },
  ])('reports a back press for each entry the browser goes back over: $name', async ({ from, delta, presses }) => {
    const window = freshPage();
    const subject = app(window);
    subject.go(from);
    const length = window.history.length;
    await browserGo(window, delta);
    await settle();
    expect(subject.presses).toHaveBeenCalledTimes(presses);
    expect([subject.depth, depth(window)]).toEqual([from + delta, from + delta]);
    // Nothing was pushed on the way down (that would cut off the entries forward).
    expect(window.history.length).toBe(length);
  });

  it('pushes the entry again for a press the app keeps', async () => {
    const window = freshPage();
    let answering = true;
    const subject = app(window, { keeps: () => answering });
    subject.go(1);
    await browserGo(window, -1);
    expect(subject.presses).toHaveBeenCalledOnce();
    expect([subject.depth, depth(window)]).toEqual([1, 1]);
    // The next press, once the dialog is answered, goes back as usual.
    answering = false;
    await browserGo(window, -1);
    expect([subject.depth, depth(window)]).toEqual([0, 0]);
  });

  it('goes back from an entry the browser moved forward to, without a back press', async () => {
    const window = freshPage();
    const subject = app(window);
    subject.go(2);
    subject.go(1);
    await settle();
    await browserGo(window, 1);
    await settle();
    expect(subject.presses).not.toHaveBeenCalled();
    expect([subject.depth, depth(window)]).toEqual([1, 1]);
  });

  it('starts from the entry the app first started on after a reload deep in the app', async () => {
    const window = freshPage();
    const start = window.history.length;
    window.history.pushState({ kardelloBackDepth: 1 }, '');
    window.history.pushState({ kardelloBackDepth: 2 }, '');
    const subject = app(window);
    await settle();
    expect(depth(window)).toBe(0);
    expect(subject.presses).not.toHaveBeenCalled();
    // The stale entries above the start are replaced, not added to.
    subject.go(1);
    expect([depth(window), window.history.length]).toEqual([1, start + 1]);
  });

  it('goes back by the Navigation API to the entry of its start, never before this site’s first entry', async () => {
    // The page before the app, the app's start and one entry above it, which
    // the reload left with the depth of a later push (as Chromium does when
    // the old page pushes while the reload is under way): going back two by
    // count would leave the app.
    window.history.pushState({ before: true }, '');
    window.history.pushState(null, '');
    window.history.pushState({ kardelloBackDepth: 2 }, '');
    const traversedTo: string[] = [];
    const navigation = {
      currentEntry: { index: 1 },
      entries: () => [{ key: 'start' }, { key: 'reloaded' }],
      traverseTo: (key: string) => {
        traversedTo.push(key);
        window.history.go(-1);
        const overtaken = Promise.reject(new Error('overtaken'));
        return { committed: overtaken, finished: overtaken };
      },
    };
    const withNavigation = Object.assign(Object.create(window) as Window, {
      history: window.history,
      navigation,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    });
    const subject = app(withNavigation);
    await settle();
    expect(traversedTo).toEqual(['start']);
    expect(window.history.state).toBeNull();
    expect(subject.presses).not.toHaveBeenCalled();
    // The port is in step again: one step deeper pushes one entry.
    subject.go(1);
    expect(depth(window)).toBe(1);
  });

  it('waits for its own traversal to land before it adds an entry, which the traversal would otherwise pass over', async () => {
    const window = freshPage();
    const subject = app(window);
    subject.go(2);
    // Back by the page's own arrow, and at once deeper again (a double tap).
    subject.go(1);
    subject.go(2);
    await settle();
    expect(depth(window)).toBe(2);
    await browserGo(window, -1);
    expect(subject.presses).toHaveBeenCalledOnce();
    expect([subject.depth, depth(window)]).toEqual([1, 1]);
  });
});
