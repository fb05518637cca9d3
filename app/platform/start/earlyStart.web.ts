// Evaluated as the bundle starts, before anything is drawn: the signed-in branch's chunk is asked
// for here, so a signed-in waiter's reopened tab fetches it while the rest of the bundle runs.
import './signedInBranch';
