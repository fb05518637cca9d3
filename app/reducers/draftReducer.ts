import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';
import {
  KEEP_ORDER_DRAFT,
  ORDER_DRAFT_TAKEN,
  type DraftRoute,
  type OrderDraft,
} from '../actions/draft';
import { hasOrderId, sameNumericId } from '../utils/ids';

export type DraftState = Readonly<{ draft?: OrderDraft }>;

export const initialDraftState: DraftState = {};

/** Whether two sign-ins are the same person: e-mail addresses, whatever their case. */
export const sameUser = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim() !== '' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

export const draftReducer = (
  state: DraftState = initialDraftState,
  action: AppAction,
): DraftState => {
  switch (action.type) {
    case KEEP_ORDER_DRAFT:
      return { draft: action.payload };
    case ORDER_DRAFT_TAKEN:
      return state.draft === undefined ? state : initialDraftState;
    case LOGIN_SUCCESS:
      // Someone else's unsent changes are not theirs to see, nor to send.
      return state.draft === undefined || sameUser(state.draft.user, action.payload.user)
        ? state
        : initialDraftState;
    default:
      return state;
  }
};

/** Whether two table details routes show the same order: same table, same chosen order or none. */
export const sameTableRoute = (a: DraftRoute | undefined, b: DraftRoute | undefined): boolean =>
  sameNumericId(a?.tableId, b?.tableId) &&
  (hasOrderId(a?.orderId) ? sameNumericId(a?.orderId, b?.orderId) : !hasOrderId(b?.orderId));
