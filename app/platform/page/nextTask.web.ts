/**
 * Runs `run` in a task of its own, after whatever the page has waiting (an input, a frame to
 * draw). A message rather than a timer: the browser holds nested timers back by 4 ms each.
 * Returns the function that calls it off.
 */
export const nextTask = (run: () => void): (() => void) => {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
};
