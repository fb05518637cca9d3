// What the scroll probe saw, read as frames of a 60 Hz screen.

const FRAME_MS = 1000 / 60;

/** Each animation frame's time and whether a row stood at the list's bottom; each scroll event's time. */
export type Probe = Readonly<{ frames: [number, boolean][]; scrolls: number[] }>;

export type Run = Readonly<{ frames: number; dropped: number; worstMs: number; blank: number }>;

/** The frames between the first and the last scroll event, as 60 Hz frames. */
export const scrollFrames = ({ frames, scrolls }: Probe): Run => {
  const start = Math.min(...scrolls);
  const end = Math.max(...scrolls);
  const during = frames.filter(([time]) => time >= start && time <= end + FRAME_MS);
  let dropped = 0;
  let worstMs = 0;
  for (let i = 1; i < during.length; i += 1) {
    const gap = during[i][0] - during[i - 1][0];
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    worstMs = Math.max(worstMs, gap);
  }
  const frameCount =
    during.length > 1 ? Math.round((during[during.length - 1][0] - during[0][0]) / FRAME_MS) : 0;
  return {
    frames: frameCount,
    dropped,
    worstMs,
    blank: during.filter(([, row]) => !row).length,
  };
};
