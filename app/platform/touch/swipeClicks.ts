/** On a phone a swipe that takes over a touch already cancels the press it began on. */
export const swipeClicks = () => ({ onSwipeStart: () => {}, onSwipeEnd: () => {} });
