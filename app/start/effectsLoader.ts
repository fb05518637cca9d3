// The phone build has the effects in its one bundle: they start with the store.
import { startAppEffects } from '../effects/startEffects';
import type { EffectStarter } from '../store/effectTypes';

/** Hands the app's effects to `run` once they may start. */
export const whenEffectsReady = (run: (start: EffectStarter) => void): void => run(startAppEffects);
