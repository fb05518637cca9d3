// The signed-in branch as the phone build has it: in the one bundle, so nothing waits for it.
export { AppTabs, signedInScreens } from './signedInParts';
