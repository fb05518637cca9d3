/**
 * Chromium on a phone turns a sideways finger swipe that nothing scrolls into "back" (or
 * "forward") in the tab's history, which leaves the app; the swipes belong to the tab pager.
 */
export const keepPageGesturesInApp = (): void => {
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
  }
};
