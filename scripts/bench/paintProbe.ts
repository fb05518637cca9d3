// Page-side text for the benches that time a change up to its paint. Kept as text: the script
// runner renames functions in a way the page cannot run.

/**
 * Watches the page until the expression `seen` holds after one of its changes, then notes in
 * `probe.painted` the time of the first task after the next frame: the frame that shows it has
 * been painted by then. `seen` and `probe` are read in the page, where the caller's text defines
 * them.
 */
export const paintedOnceSeen = (seen: string): string => `
  const observer = new MutationObserver(() => {
    if (!(${seen})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.painted = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });`;
