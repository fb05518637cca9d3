// Evaluated as the bundle starts, before anything is drawn: the signed-in branch's chunk is asked
// for here, so a signed-in waiter's reopened tab fetches it while the rest of the bundle runs; so
// is the look for a newer export waiting, which the app's first draw waits for.
import './signedInBranch';
import { startOnNewestVersion } from '../platform/start/newVersion.web';

void startOnNewestVersion();
