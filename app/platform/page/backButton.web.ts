export type BackSubscription = Readonly<{ remove: () => void }>;

/** The parts of a browser window the back button needs; a test hands in a stand-in. */
export type HistoryWindow = Readonly<{
  history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go' | 'forward'>;
  addEventListener: (type: 'popstate' | 'pageshow', listener: (event: Event) => void) => void;
  close: () => void;
  closed: boolean;
  location: Pick<Location, 'replace'>;
}>;

/**
 * What the app writes into the state of its history entries: whether the entry is the one the
 * page was opened on (`base`, shown only while a back press is being handled) or the one above it
 * (`top`), how many entries of the app lie below it, and whether the app opened the tab.
 */
type AppEntry = Readonly<{ mirselTpv: 'base' | 'top'; below: number; firstInTab: boolean }>;

const appEntry = (state: unknown): AppEntry | undefined => {
  if (typeof state !== 'object' || state === null) return undefined;
  const { mirselTpv, below, firstInTab } = state as Record<string, unknown>;
  return (mirselTpv === 'base' || mirselTpv === 'top') &&
    typeof below === 'number' &&
    Number.isInteger(below) &&
    below >= 0 &&
    typeof firstInTab === 'boolean'
    ? { mirselTpv, below, firstInTab }
    : undefined;
};

/**
 * The browser's back button as the phone's: the app keeps an entry of its own above the page's,
 * so a back press lands on the page's entry, where the app hears it (`popstate`), hands it to
 * the latest handler and steps forward onto its own entry again. Stepping forward adds no entry,
 * so Chromium's rule against pages that add entries without a tap never hides the app's.
 * A reload keeps the entries of the document before it beneath the new ones; `below` counts
 * them, so that leaving goes back past all of them.
 */
export const makeBackButton = (win: HistoryWindow) => {
  const handlers: (() => boolean)[] = [];
  let armed = false;
  let leaving = false;

  const pushTop = () => {
    const { history } = win;
    const current = appEntry(history.state);
    if (current?.mirselTpv === 'top') {
      // Reloaded on the app's own entry: it becomes the base of this document.
      history.replaceState({ ...current, mirselTpv: 'base' }, '');
    } else if (!current) {
      history.replaceState({ mirselTpv: 'base', below: 0, firstInTab: history.length === 1 }, '');
    }
    const base = appEntry(history.state);
    if (base) history.pushState({ ...base, mirselTpv: 'top', below: base.below + 1 }, '');
  };

  const leaveApp = () => {
    leaving = true;
    const current = appEntry(win.history.state);
    if (current && !current.firstInTab) {
      win.history.go(-(current.below + 1));
      return;
    }
    // Nothing lies behind the app in this tab: close it, or show the empty page where a browser
    // keeps a tab the waiter opened.
    win.close();
    if (!win.closed) win.location.replace('about:blank');
  };

  const onPopState = (event: Event) => {
    if (leaving) return;
    const entry = appEntry((event as PopStateEvent).state);
    // The app's own step forward onto its entry.
    if (entry?.mirselTpv === 'top') return;
    const handler = handlers[handlers.length - 1];
    const handled = handler ? handler() : false;
    if (leaving) return;
    if (handled) win.history.forward();
    else leaveApp();
  };

  const arm = () => {
    if (armed) return;
    armed = true;
    pushTop();
    win.addEventListener('popstate', onPopState);
    // Come back to from the browser's page cache after leaving: listen again, on a fresh entry.
    win.addEventListener('pageshow', (event) => {
      if (!(event as PageTransitionEvent).persisted || !leaving) return;
      leaving = false;
      pushTop();
    });
  };

  const addBackListener = (handler: () => boolean): BackSubscription => {
    arm();
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  };

  return { addBackListener, leaveApp };
};

let shared: ReturnType<typeof makeBackButton> | undefined;
const backButton = () => (shared ??= makeBackButton(window));

export const addBackListener = (handler: () => boolean): BackSubscription =>
  backButton().addBackListener(handler);

export const leaveApp = (): void => backButton().leaveApp();
