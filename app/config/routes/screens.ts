import type { ComponentType } from 'react';

import { Register } from '../../screens/Register';
import { SignIn } from '../../screens/SignIn';
import type { ScreenProps } from './screenTypes';
import { signedInScreens } from '../../platform/signedInBranch';

/** The component drawn for each screen route of the tree. */
export const screens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  SignIn,
  Register,
  ...signedInScreens,
};
