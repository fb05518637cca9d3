import type { ComponentType } from 'react';

import { Register } from '../../screens/Register';
import { SignIn } from '../../screens/SignIn';
import type { ScreenProps } from './screenTypes';
import { signedInScreens } from '../../start/signedInBranch';

/**
 * The component drawn for each screen route of the tree. The sign-in branch's are read when drawn,
 * so that a signed-in start never evaluates their code.
 */
export const screens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  get SignIn() {
    return SignIn;
  },
  get Register() {
    return Register;
  },
  ...signedInScreens,
};
