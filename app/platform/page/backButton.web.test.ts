import { makeBackButton, type HistoryWindow } from './backButton.web';

/**
 * A tab's session history as a browser keeps it: entries of the pages before the app, then the
 * app's. A move within the current document fires `popstate` (later, as a browser does); a move
 * to another document leaves the page, which the stand-in records.
 */
const tab = (pagesBefore: number) => {
  type Entry = { doc: number; state: unknown };
  let doc = 0;
  let entries: Entry[] = [
    ...Array.from({ length: pagesBefore }, (_, i) => ({ doc: -1 - i, state: null })),
    { doc, state: null },
  ];
  let at = entries.length - 1;
  const popstate: ((event: Event) => void)[] = [];
  const queued: Entry[] = [];
  const seen = { leftTo: undefined as number | undefined, blank: false, pushes: 0 };

  const traverse = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    at = to;
    if (entries[to].doc === doc) queued.push(entries[to]);
    else seen.leftTo = to;
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at].state;
      },
      get length() {
        return entries.length;
      },
      pushState: (state: unknown) => {
        entries = [...entries.slice(0, at + 1), { doc, state }];
        at += 1;
        seen.pushes += 1;
      },
      replaceState: (state: unknown) => {
        entries[at] = { doc, state };
      },
      go: (delta = 0) => traverse(at + delta),
      forward: () => traverse(at + 1),
    },
    addEventListener: (type, listener) => {
      if (type === 'popstate') popstate.push(listener);
    },
    close: () => undefined,
    closed: false,
    location: { replace: () => void (seen.blank = true) },
  };
  /** Delivers the `popstate` events of the moves made so far, and of the moves they make. */
  const settle = () => {
    while (queued.length) {
      const entry = queued.shift()!;
      popstate.forEach((listener) => listener({ state: entry.state } as PopStateEvent));
    }
  };
  return {
    win,
    seen,
    /** The browser's back button. */
    back: () => {
      traverse(at - 1);
      settle();
    },
    /** A reload: the entries stay, the current one gets a new document. */
    reload: () => {
      doc += 1;
      entries[at] = { ...entries[at], doc };
      popstate.length = 0;
    },
    position: () => at,
    length: () => entries.length,
  };
};

describe('the browser back button', () => {
  test('each press reaches the handler, and the app steps back onto its own entry', () => {
    const browser = tab(1);
    const handler = jest.fn(() => true);
    makeBackButton(browser.win).addBackListener(handler);
    const [position, length] = [browser.position(), browser.length()];
    expect(browser.seen.pushes).toBe(1);

    for (let press = 1; press <= 3; press += 1) {
      browser.back();
      expect(handler).toHaveBeenCalledTimes(press);
      expect([browser.position(), browser.length()]).toEqual([position, length]);
    }
    // Stepping forward, not adding the entry again: Chromium skips, on its own back button,
    // the entries of a page that adds entries without a tap in between.
    expect(browser.seen.pushes).toBe(1);
    expect(browser.seen.leftTo).toBeUndefined();
  });

  test('the latest handler answers; a press no handler takes leaves the app', () => {
    const browser = tab(1);
    const button = makeBackButton(browser.win);
    const first = jest.fn(() => true);
    const latest = jest.fn(() => true);
    const firstSubscription = button.addBackListener(first);
    const latestSubscription = button.addBackListener(latest);

    browser.back();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    latestSubscription.remove();
    firstSubscription.remove();
    browser.back();
    expect(browser.seen.leftTo).toBe(0);
  });

  test.each([
    ['during a back press', true],
    ['while the app shows', false],
  ])('leaving %s goes back past every entry of the app', (_, duringPress) => {
    const browser = tab(2);
    const button = makeBackButton(browser.win);
    button.addBackListener(() => {
      if (duringPress) button.leaveApp();
      return true;
    });
    if (duringPress) browser.back();
    else button.leaveApp();
    expect(browser.seen.leftTo).toBe(1);
  });

  test('after a reload, a press is still heard and leaving still goes past the app', () => {
    const browser = tab(1);
    makeBackButton(browser.win).addBackListener(() => true);
    browser.reload();
    const handler = jest.fn(() => true);
    const button = makeBackButton(browser.win);
    button.addBackListener(handler);

    // Landing on the entry of the document before the reload would start the app afresh.
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.seen.leftTo).toBeUndefined();

    button.leaveApp();
    expect(browser.seen.leftTo).toBe(0);
  });

  test('with nothing before the app in the tab, leaving closes it or shows the empty page', () => {
    const browser = tab(0);
    const button = makeBackButton(browser.win);
    button.addBackListener(() => true);
    button.leaveApp();
    expect(browser.seen.blank).toBe(true);
  });
});
