import type { NavState } from './navigation/router';
import type { AuthState } from '../reducers/authReducer';
import type { LoadingState } from '../reducers/loadingReducer';
import type { NotificationState } from '../reducers/notificationReducer';
import type { OrderState } from '../reducers/orderReducer';
import type { OutboxState } from '../reducers/outboxReducer';
import type { ProductState } from '../reducers/productReducer';
import type { TableState } from '../reducers/tableReducer';

export type RootState = Readonly<{
  nav: NavState;
  auth: AuthState;
  notification: NotificationState;
  loading: LoadingState;
  order: OrderState;
  product: ProductState;
  table: TableState;
  /** Unsent changes of an order editor that went away: a reload, a refused token. */
  /** Unsent changes per waiter and table, kept on the device until the back-end confirms them. */
  outbox: OutboxState;
}>;
