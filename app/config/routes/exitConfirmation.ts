import { leaveApp } from '../../platform/page/backButton';
import { alert } from '../../platform/modules/alert';
import type { NavState } from '../../store/navigation/router';

/**
 * On the first screen of a branch (sign-in, the first tab) there is nothing left to go back to:
 * the back button would leave the app. Register goes back to sign-in without asking.
 */
export const isLastScreen = (nav: NavState): boolean => (nav.routes[nav.index]?.index ?? 0) === 0;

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
