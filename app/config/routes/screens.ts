import type { ComponentType } from 'react';

import { placeholder } from '../../screens/Placeholder';
import type { ScreenProps } from './screenTypes';

/** The component drawn for each screen route of the tree. */
export const screens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  SignIn: placeholder('SignIn'),
  Register: placeholder('Register'),
  ZoneDetails: placeholder('ZoneDetails'),
  OrdersView: placeholder('OrdersView'),
  TableOrders: placeholder('TableOrders'),
  TableDetails: placeholder('TableDetails'),
  ProductsView: placeholder('ProductsView'),
  ConfigView: placeholder('ConfigView'),
};
