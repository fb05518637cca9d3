import { AppNavigator } from '../config/routes/AppNavigator';

/** The top of the interface once the store is ready. */
export const AppShell = () => <AppNavigator />;
