import type { ComponentType } from 'react';

import { ConfigView } from '../../screens/Config';
import { OrdersView, TableOrdersView } from '../../screens/Orders';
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
  OrdersView,
  TableOrders: TableOrdersView,
  TableDetails,
  ProductsView,
  ConfigView,
};
