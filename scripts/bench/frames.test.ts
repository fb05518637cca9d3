/*
 * Checks the counts `scrollFrames` derives from made-up probes, whose times are multiples of a 60
 * Hz frame.
 */
import { scrollFrames } from './frames';

const FRAME = 1000 / 60;
/** Frames at the given multiples of a frame, a row on show in each unless said. */
const at = (...frames: (number | [number, boolean])[]) =>
  frames.map((frame): [number, boolean] =>
    Array.isArray(frame) ? [frame[0] * FRAME, frame[1]] : [frame * FRAME, true],
  );

describe('scrollFrames', () => {
  // `frames` is the span in screen frames, not the entries: 0, 1, 4, 5 spans 5, and its gap of 3
  // drops 3 - 1 = 2.
  test.each([
    ['every frame drawn', at(0, 1, 2, 3, 4), { frames: 4, dropped: 0, worstMs: FRAME, blank: 0 }],
    [
      'one frame of three frames long',
      at(0, 1, 4, 5),
      { frames: 5, dropped: 2, worstMs: 3 * FRAME, blank: 0 },
    ],
    [
      'frames with no row at the bottom',
      at(0, [1, false], [2, false], 3),
      { frames: 3, dropped: 0, worstMs: FRAME, blank: 2 },
    ],
  ])('%s', (_case, frames, run) => {
    const scrolls = [0, frames[frames.length - 1][0]];
    const read = scrollFrames({ frames, scrolls });
    // Gaps are differences of floating-point times, so exact equality could fail.
    expect(read).toEqual({ ...run, worstMs: expect.closeTo(run.worstMs, 6) });
  });

  test('only the frames while the list scrolls count', () => {
    // Frames 10 to 13 are kept; the gaps of 10 and 17 around them must add no drops.
    const frames = at(0, 10, 11, 12, 13, 30);
    expect(scrollFrames({ frames, scrolls: [10 * FRAME, 13 * FRAME] })).toEqual({
      frames: 3,
      dropped: 0,
      worstMs: expect.closeTo(FRAME, 6),
      blank: 0,
    });
  });
});
