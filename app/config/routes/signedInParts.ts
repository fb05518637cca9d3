import type { ComponentType } from 'react';

import { ConfigView } from '../../screens/Config';
import { OrdersView, TableOrdersView } from '../../screens/Orders';
import { ProductsView } from '../../screens/Products';
import { TableDetails } from '../../screens/TableDetails';
import { Tables } from '../../screens/Tables';
import type { ScreenProps } from './screenTypes';

export { AppTabs } from './AppTabs';

/**
 * The screens of the signed-in branch, by route. Each is read when drawn, so that a start
 * evaluates the code of the tab it shows first, and the other tabs' once they are drawn.
 */
export const signedInScreens = {
  get ZoneDetails() {
    return Tables;
  },
  get OrdersView() {
    return OrdersView;
  },
  get TableOrders() {
    return TableOrdersView;
  },
  get TableDetails() {
    return TableDetails;
  },
  get ProductsView() {
    return ProductsView;
  },
  get ConfigView() {
    return ConfigView;
  },
} satisfies Record<string, ComponentType<ScreenProps>>;

export type SignedInRoute = keyof typeof signedInScreens;
