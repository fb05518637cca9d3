import type { ComponentType } from 'react';

import { ConfigView } from '../../screens/Config';
import { OrdersView, TableOrdersView } from '../../screens/Orders';
import { ProductsView } from '../../screens/Products';
import { TableDetails } from '../../screens/TableDetails';
import { Tables } from '../../screens/Tables';
import type { ScreenProps } from './screenTypes';

export { AppTabs } from './AppTabs';

/** The screens of the signed-in branch, by route. */
export const signedInScreens = {
  ZoneDetails: Tables,
  OrdersView,
  TableOrders: TableOrdersView,
  TableDetails,
  ProductsView,
  ConfigView,
} satisfies Record<string, ComponentType<ScreenProps>>;

export type SignedInRoute = keyof typeof signedInScreens;
