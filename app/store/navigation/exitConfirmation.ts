import { leaveApp } from '../../platform/page/backButton';
import { alert } from '../../platform/modules/alert';
import type { NavState } from './router';
import { APP_INDEX, AUTH_INDEX } from '../../config/routes/routeTree';

/**
 * Where the back button asks to leave: anywhere on the signed-out branch (on register as well,
 * while its back step still returns to sign-in), and on the first tab.
 */
export const isLastScreen = (nav: NavState): boolean =>
  nav.index === AUTH_INDEX ||
  (nav.index === APP_INDEX && (nav.routes[APP_INDEX]?.index ?? 0) === 0);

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
