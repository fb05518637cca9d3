import { placeholder } from './placeholderScreen';

const names = [
  'SignIn',
  'Register',
  'ZoneDetails',
  'OrdersView',
  'TableOrders',
  'TableDetails',
  'ProductsView',
  'ConfigView',
];

/** Every screen route drawn as a bare placeholder, for navigator tests. */
export const screens = Object.fromEntries(names.map((name) => [name, placeholder(name)]));
