// Evaluated as the bundle starts, before anything is drawn: the signed-in branch's chunk is asked
// for here, so a signed-in waiter's reopened tab fetches it while the rest of the bundle runs; so
// is the look for a newer export waiting, which the app's first draw waits for.
import './signedInBranch';
import { readAhead } from '../platform/modules/largeValueStorage';
import { hasStoredToken } from '../platform/modules/secureToken.web';
import { startOnNewestVersion } from '../platform/start/newVersion.web';
import { CATALOGUE_COPY_KEY } from '../store/persistence/catalogueCopy';

void startOnNewestVersion();
// A signed-in waiter's reopened tab restores the catalogue's own copy: its read starts now, while
// the bundle runs, not once the saved copy has been read.
if (hasStoredToken()) readAhead(CATALOGUE_COPY_KEY);
