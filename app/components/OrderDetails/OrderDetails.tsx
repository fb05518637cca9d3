import type { ComponentType } from 'react';

import type { OrderDetailsListProps } from './OrderDetailsWithAddProducts';
import { OrderDetailsWithAutoConfirm } from './OrderDetailsWithAutoConfirm';
import type { AutoConfirmOwnProps } from './withAutoConfirm';

export type OrderDetailsFlavourProps = OrderDetailsListProps &
  AutoConfirmOwnProps &
  Readonly<{
    /** The order view's reload when its pull has just sent the waiting save (see its list). */
    handleRefreshAfterSave?: () => void;
  }>;

export type OrderDetailsProps = OrderDetailsFlavourProps &
  Readonly<{
    /** The flavour of list to draw; the auto-confirming one when absent. */
    Component?: ComponentType<OrderDetailsFlavourProps>;
  }>;

/** The order list the editor places, in the flavour it chooses. */
export function OrderDetails({
  Component = OrderDetailsWithAutoConfirm,
  ...rest
}: OrderDetailsProps) {
  return <Component {...rest} />;
}
