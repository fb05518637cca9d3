import type { UnitChange } from '../models/orderEntry';
import type { SaveOrderRequest } from './order';

export const ORDER_EDITOR_LEFT = 'ORDER_EDITOR_LEFT' as const;
export const KEEP_ORDER_DRAFT = 'KEEP_ORDER_DRAFT' as const;
export const ORDER_DRAFT_TAKEN = 'ORDER_DRAFT_TAKEN' as const;

/** The table details route an editor was on: where to bring its changes back. */
export type DraftRoute = Readonly<{ tableId?: unknown; tableNumber?: unknown; orderId?: unknown }>;

export type DraftLine = UnitChange;

/** Unsent changes of one table, kept while the editor is away. */
export type OrderDraft = Readonly<{
  /** The signed-in user who made them; another user never sees them. */
  user?: string;
  route: DraftRoute;
  lines: readonly DraftLine[];
  /** Made in the order view, whose changes go out by themselves. */
  auto?: boolean;
}>;

/** What an editor leaves behind when it goes away with changes that were not saved. */
export type LeftEditor = Readonly<{
  route: DraftRoute;
  lines: readonly DraftLine[];
  /** The changes wait for "Confirmar" (the add view); the order view's go out by themselves. */
  waitsForConfirm: boolean;
  /** The automatic save that was still waiting, if one was. */
  save?: SaveOrderRequest;
}>;

export type OrderEditorLeftAction = Readonly<{
  type: typeof ORDER_EDITOR_LEFT;
  payload: LeftEditor;
}>;
export type KeepOrderDraftAction = Readonly<{ type: typeof KEEP_ORDER_DRAFT; payload: OrderDraft }>;
export type OrderDraftTakenAction = Readonly<{ type: typeof ORDER_DRAFT_TAKEN }>;

export type DraftAction = OrderEditorLeftAction | KeepOrderDraftAction | OrderDraftTakenAction;

export const orderEditorLeft = (left: LeftEditor): OrderEditorLeftAction => ({
  type: ORDER_EDITOR_LEFT,
  payload: left,
});

export const keepOrderDraft = (draft: OrderDraft): KeepOrderDraftAction => ({
  type: KEEP_ORDER_DRAFT,
  payload: draft,
});

export const orderDraftTaken = (): OrderDraftTakenAction => ({ type: ORDER_DRAFT_TAKEN });
