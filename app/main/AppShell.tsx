import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { CrashBoundary } from './CrashBoundary';
import { MainView } from './MainViewBinding';
import { createUnexpectedErrorHandler, installErrorHandlers } from './unexpectedErrors';

/** The top of the interface once the store is ready: error handling around the main view. */
export const AppShell = () => {
  const dispatch = useDispatch();
  const onUnexpectedError = useMemo(() => createUnexpectedErrorHandler(dispatch), [dispatch]);

  useEffect(() => installErrorHandlers(onUnexpectedError), [onUnexpectedError]);

  return (
    <CrashBoundary onCrash={(error) => onUnexpectedError(error, true)}>
      <MainView />
    </CrashBoundary>
  );
};
