import { container, screen } from '../../store/navigation/router';

/** Tabs of the signed-in branch, in the order of the tab bar. */
export const tabs = [
  { routeName: 'ZoneDetails', label: 'Mesas', icon: 'tables' },
  { routeName: 'OrdersStack', label: 'Comandas', icon: 'orders' },
  { routeName: 'ProductsView', label: 'Productos', icon: 'products' },
  { routeName: 'ConfigView', label: 'Config', icon: 'config' },
] as const;

/** Position of each branch of the root switch, as the top-level index reads. */
export const APP_INDEX = 0;
export const AUTH_INDEX = 1;

export const routeTree = container(
  'switch',
  'Root',
  [
    container('tabs', 'App', [
      screen('ZoneDetails'),
      container('stack', 'OrdersStack', [
        screen('OrdersView'),
        screen('TableOrders'),
        screen('TableDetails'),
      ]),
      screen('ProductsView'),
      screen('ConfigView'),
    ]),
    container('stack', 'Auth', [screen('SignIn'), screen('Register')]),
  ],
  AUTH_INDEX,
);
