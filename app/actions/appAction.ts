import type { AuthAction } from './auth';
import type { LoadingAction } from './loading';
import type { NavigationAction } from './navigation';
import type { NotificationAction } from './notification';
import type { OrderAction } from './order';
import type { OutboxAction } from './outbox';
import type { ProductAction } from './product';
import type { TableAction } from './table';

/** Every action of the app; each slice handler takes them all and knows its own. */
export type AppAction =
  | AuthAction
  | LoadingAction
  | NavigationAction
  | NotificationAction
  | OrderAction
  | OutboxAction
  | ProductAction
  | TableAction;
