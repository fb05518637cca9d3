import type { OrderAnswer, OrderInfo, OrderLine } from '../models/order';
import type { UnitChange } from '../domain/order/entry';
import type { SaveOrderRequest } from './order';

export const OUTBOX_CHANGED = 'OUTBOX_CHANGED' as const;
export const OUTBOX_DUE = 'OUTBOX_DUE' as const;
export const OUTBOX_ATTEMPT = 'OUTBOX_ATTEMPT' as const;
export const OUTBOX_CONFIRMED = 'OUTBOX_CONFIRMED' as const;
export const OUTBOX_FAILED = 'OUTBOX_FAILED' as const;
export const OUTBOX_STOPPED = 'OUTBOX_STOPPED' as const;
export const OUTBOX_DISCARDED = 'OUTBOX_DISCARDED' as const;
export const OUTBOX_RESTORED = 'OUTBOX_RESTORED' as const;
export const ORDER_EDITOR_CHANGED = 'ORDER_EDITOR_CHANGED' as const;
export const UNSENT_CHOICE = 'UNSENT_CHOICE' as const;
export const ORDER_EDITOR_LEFT = 'ORDER_EDITOR_LEFT' as const;

/** The table details route an editor was on: the table its changes belong to. */
export type TableRoute = Readonly<{ tableId?: unknown; tableNumber?: unknown; orderId?: unknown }>;

/** What an editor leaves behind when it goes away with changes that were not saved. */
export type LeftEditor = Readonly<{
  route: TableRoute;
  lines: readonly UnitChange[];
  /** The changes wait for "Confirmar" (the add view); the order view's go out by themselves. */
  waitsForConfirm: boolean;
  /** The automatic save that was still waiting, if one was. */
  save?: SaveOrderRequest;
}>;

export type OrderEditorLeftAction = Readonly<{
  type: typeof ORDER_EDITOR_LEFT;
  payload: LeftEditor;
}>;

export const orderEditorLeft = (left: LeftEditor): OrderEditorLeftAction => ({
  type: ORDER_EDITOR_LEFT,
  payload: left,
});

/**
 * The waiter's choice for changes held back: send them (as a new order of the table when theirs
 * was paid), or drop them.
 */
export type UnsentChoiceAction = Readonly<{
  type: typeof UNSENT_CHOICE;
  payload: Readonly<{ tableId: unknown; send: boolean }>;
}>;

export const unsentChoice = (choice: UnsentChoiceAction['payload']): UnsentChoiceAction => ({
  type: UNSENT_CHOICE,
  payload: choice,
});

/** What an editor hands over at each change: its table and the waiter's units over the order. */
export type EditorChange = Readonly<{
  route: TableRoute;
  /** The table as the waiter reads it ("Mesa 2"). */
  label?: string;
  lines: readonly UnitChange[];
  /** The order view, whose changes go out by themselves. */
  auto: boolean;
  /** The loaded order the changes were made on. */
  orderId?: number;
  /** The waiter drops the changes (Cancelar). */
  discard?: boolean;
}>;

export type OrderEditorChangedAction = Readonly<{
  type: typeof ORDER_EDITOR_CHANGED;
  payload: EditorChange;
}>;

export const orderEditorChanged = (change: EditorChange): OrderEditorChangedAction => ({
  type: ORDER_EDITOR_CHANGED,
  payload: change,
});

/**
 * A write recorded before it goes out. Until its outcome is known it is sent again as it is, with
 * its key, so that a back-end that honours keys carries it out once.
 */
export type OutboxAttempt = Readonly<{
  /** The revision of the changes it carries. */
  revision: number;
  /** Its Idempotency-Key. */
  key: string;
  /** The changes it carries, taken off the entry once it is confirmed. */
  lines: readonly UnitChange[];
  path: string;
  body: Readonly<{ info: OrderInfo; products: readonly OrderLine[] }>;
  /** The version of the order it was laid over, when the back-end gives versions. */
  ifMatch?: string;
  /** Saved lines the waiter changed that another device had removed: not sent again. */
  removed?: readonly OrderLine[];
  /** The order's lines as read before the write: what a read after it is told against. */
  before?: readonly OrderLine[];
}>;

/** Why an entry waits for the waiter instead of going out by itself. */
export type OutboxHold =
  /** The order was paid or closed at the till before the changes went out. */
  | 'paid'
  /** The back-end refused the changes for good (a 4xx). */
  | 'refused'
  /**
   * Written, but another device wrote the order at the same time, and a back-end without
   * versions cannot tell whose write holds: the waiter sends them again or drops them.
   */
  | 'clash';

/**
 * The unsent changes of one table: signed units per line over the saved order they were made on,
 * with what is needed to send them exactly once.
 */
export type OutboxEntry = Readonly<{
  /** The waiter who made them; nobody else sees or sends them. */
  user: string;
  route: TableRoute;
  /** The table as the waiter reads it ("Mesa 2"). */
  label?: string;
  lines: readonly UnitChange[];
  /** Counts every change of `lines`; an attempt names the revision it carried. */
  revision: number;
  /** Goes out by itself: confirmed in the add view, or the order view's automatic save. */
  due: boolean;
  /** The changes go out by themselves from the order view (no "Confirmar" to wait for). */
  auto: boolean;
  /** When the entry was made (ms since the epoch): entries go out in this order. */
  madeAt: number;
  /** The saved order the changes were made on; absent for a table's first order. */
  orderId?: number;
  /** The write under way or with no outcome known. */
  attempt?: OutboxAttempt;
  hold?: OutboxHold;
  /** Goes out as a new order of the table: the one it was made on was paid meanwhile. */
  newOrder?: boolean;
}>;

export type OutboxChange = Readonly<{
  user: string;
  route: TableRoute;
  label?: string;
  lines: readonly UnitChange[];
  auto: boolean;
  /** The saved order the changes were made on; absent for a table's first order. */
  orderId?: number;
  /** The entry goes out as soon as the sender gets to it. */
  due: boolean;
  at: number;
}>;

export type OutboxChangedAction = Readonly<{ type: typeof OUTBOX_CHANGED; payload: OutboxChange }>;
/** The entry goes out again, lifting its hold: as a new order of the table when it was paid. */
export type OutboxDueAction = Readonly<{
  type: typeof OUTBOX_DUE;
  payload: Readonly<{ table: string }>;
}>;
export type OutboxAttemptAction = Readonly<{
  type: typeof OUTBOX_ATTEMPT;
  payload: Readonly<{ table: string; attempt: OutboxAttempt }>;
}>;
export type OutboxConfirmedAction = Readonly<{
  type: typeof OUTBOX_CONFIRMED;
  payload: Readonly<{
    table: string;
    revision: number;
    /** The lines the confirmed revision carried, taken off what waits. */
    sentLines: readonly UnitChange[];
    answer: OrderAnswer;
    /** Another device wrote at the same time: the changes stay, held for the waiter. */
    clash?: boolean;
  }>;
}>;
/**
 * `signedOut`: the token was refused: the entry waits, for "Confirmar", for the same waiter's
 * next sign-in, its attempt still on record. A failure with no answer, or one that does not say,
 * changes nothing: the attempt stays on record for the next try. A refusal of the changes
 * themselves stops the entry (`OUTBOX_STOPPED`, held as `refused`).
 */
export type OutboxFailure = 'signedOut';

export type OutboxFailedAction = Readonly<{
  type: typeof OUTBOX_FAILED;
  payload: Readonly<{ table: string; failure: OutboxFailure }>;
}>;
/** The entry stops going out by itself until the waiter acts. */
export type OutboxStoppedAction = Readonly<{
  type: typeof OUTBOX_STOPPED;
  payload: Readonly<{ table: string; hold: OutboxHold }>;
}>;
export type OutboxDiscardedAction = Readonly<{
  type: typeof OUTBOX_DISCARDED;
  payload: Readonly<{ table: string }>;
}>;
export type OutboxRestoredAction = Readonly<{
  type: typeof OUTBOX_RESTORED;
  payload: Readonly<{
    entries: Readonly<Record<string, OutboxEntry>>;
    /** Kept changes that could not be taken back. */
    dropped: number;
  }>;
}>;

export type OutboxAction =
  | OrderEditorLeftAction
  | OrderEditorChangedAction
  | UnsentChoiceAction
  | OutboxChangedAction
  | OutboxDueAction
  | OutboxAttemptAction
  | OutboxConfirmedAction
  | OutboxFailedAction
  | OutboxStoppedAction
  | OutboxDiscardedAction
  | OutboxRestoredAction;

export const outboxChanged = (change: OutboxChange): OutboxChangedAction => ({
  type: OUTBOX_CHANGED,
  payload: change,
});

export const outboxDue = (table: string): OutboxDueAction => ({
  type: OUTBOX_DUE,
  payload: { table },
});

export const outboxAttempt = (table: string, attempt: OutboxAttempt): OutboxAttemptAction => ({
  type: OUTBOX_ATTEMPT,
  payload: { table, attempt },
});

export const outboxConfirmed = (
  payload: OutboxConfirmedAction['payload'],
): OutboxConfirmedAction => ({ type: OUTBOX_CONFIRMED, payload });

export const outboxFailed = (table: string, failure: OutboxFailure): OutboxFailedAction => ({
  type: OUTBOX_FAILED,
  payload: { table, failure },
});

export const outboxStopped = (payload: OutboxStoppedAction['payload']): OutboxStoppedAction => ({
  type: OUTBOX_STOPPED,
  payload,
});

export const outboxDiscarded = (table: string): OutboxDiscardedAction => ({
  type: OUTBOX_DISCARDED,
  payload: { table },
});

export const outboxRestored = (
  entries: Readonly<Record<string, OutboxEntry>>,
  dropped: number,
): OutboxRestoredAction => ({ type: OUTBOX_RESTORED, payload: { entries, dropped } });
