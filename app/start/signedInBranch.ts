// The signed-in branch as the phone build has it: in the one bundle, so nothing waits for it.
import * as parts from '../config/routes/signedInParts';

export const signedInScreens = parts.signedInScreens;

/** The branch's code for a component to draw with; undefined until it is in. */
export const useSignedInParts = (): typeof parts | undefined => parts;
