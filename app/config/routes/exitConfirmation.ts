import { leaveApp } from '../../platform/backButton';
import { alert } from '../../utils/alert';
import type { NavState } from './router';
import { APP_INDEX, AUTH_INDEX } from './routeTree';

/** On the sign-in branch, or on the first tab, the back button would leave the app. */
export const isLastScreen = (nav: NavState): boolean =>
  nav.index === AUTH_INDEX || (nav.index === APP_INDEX && (nav.routes[APP_INDEX].index ?? 0) === 0);

export const confirmExit = (): void => {
  alert(
    '¿Salir de Mirsel TPV?',
    'Confirme que desea salir de la aplicación',
    [
      { text: 'Cancelar', style: 'cancel', onPress: () => undefined },
      { text: 'Salir', onPress: leaveApp },
    ],
    { cancelable: true },
  );
};
