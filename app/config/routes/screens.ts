import type { ComponentType } from 'react';

import { ConfigView } from '../../screens/Config';
import { OrdersView, TableOrdersView } from '../../screens/Orders';
import { placeholder } from '../../screens/Placeholder';
import { Register } from '../../screens/Register';
import { SignIn } from '../../screens/SignIn';
import type { ScreenProps } from './screenTypes';

/** The component drawn for each screen route of the tree. */
export const screens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  SignIn,
  Register,
  ZoneDetails: placeholder('ZoneDetails'),
  OrdersView,
  TableOrders: TableOrdersView,
  TableDetails: placeholder('TableDetails'),
  ProductsView: placeholder('ProductsView'),
  ConfigView,
};
