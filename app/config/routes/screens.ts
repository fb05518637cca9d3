import type { ComponentType } from 'react';

import { ConfigView } from '../../screens/Config';
import { placeholder } from '../../screens/Placeholder';
import { ProductsView } from '../../screens/Products';
import { Register } from '../../screens/Register';
import { SignIn } from '../../screens/SignIn';
import { TableDetails } from '../../screens/TableDetails';
import { Tables } from '../../screens/Tables';
import type { ScreenProps } from './screenTypes';

/** The component drawn for each screen route of the tree. */
export const screens: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  SignIn,
  Register,
  ZoneDetails: Tables,
  OrdersView: placeholder('OrdersView'),
  TableOrders: placeholder('TableOrders'),
  TableDetails,
  ProductsView,
  ConfigView,
};
