// The web build loads the effects, and rxjs with them, as a chunk of their own and starts them
// once the first screen is painted: the actions dispatched until then wait for them in the store's
// effect stage. So a start in a browser, where all the work shares the page's one thread, draws
// before it sets up what only answers the waiter's actions.
import { firstScreenPainted } from '../platform/start/afterFirstPaint.web';
import { installChunkLoader } from './chunkLoader';
import type { EffectStarter } from '../store/effectTypes';

type Effects = typeof import('../effects/startEffects');

const RETRY_MS = 2_000;

installChunkLoader();

/** The effects' code; a load that fails is tried again until it comes in. */
const loadEffects = (): Promise<Effects> =>
  import('../effects/startEffects').catch(
    () =>
      new Promise<Effects>((resolve) => {
        setTimeout(() => resolve(loadEffects()), RETRY_MS);
      }),
  );

/** Hands the app's effects to `run` once their code is in and the first screen is painted. */
export const whenEffectsReady = (run: (start: EffectStarter) => void): void => {
  void firstScreenPainted.then(loadEffects).then((effects) => run(effects.startAppEffects));
};
