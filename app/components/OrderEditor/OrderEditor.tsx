import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { lruMemoize } from 'reselect';

import type { OutboxEntry } from '../../actions/outbox';
import type { UnitChange } from '../../domain/order/entry';
import type { OrderInfo } from '../../models/order';
import { isNonZero, type Id } from '../../utils/ids';
import { onPageHidden } from '../../platform/page/pageHidden';
import { afterPaintWhenIdle } from '../../platform/start/afterFirstPaint';
import { WithFadeInAnimation } from '../Animations';
import { OrderBottomBar } from '../OrderBottomBar';
import { OrderDetails, OrderDetailsWithAddProducts } from '../OrderDetails';
import { OrderHeader } from '../OrderHeader';
import { unitChangesOf, withUnitChanges } from '../../domain/order/unitChanges';
import {
  deepCopy,
  hasChanges,
  holdsUnits,
  replaceEntry,
  makeRunningTotal,
  type ChangeRecord,
  type Entry,
} from '../../domain/order/workingCopy';
import { filterEntries, followUp } from './editorLogic';

/** What a save hands the back-end: the header, the working copy and the completion callback. */
export type SaveRecord = Readonly<{
  info: OrderInfo;
  products: readonly Entry[];
  /** The waiter's units over the saved order. */
  lines: readonly UnitChange[];
  effect: () => void;
}>;

/** What the editor hands over when it goes away with changes it has not saved. */
export type LeaveRecord = Readonly<{
  /** The changed entries, each with the units it differs by from the saved order. */
  lines: readonly UnitChange[];
  /** The changes wait for "Confirmar": the add view. */
  waitsForConfirm: boolean;
  /** The automatic save that was still waiting, if one was. */
  save?: Omit<SaveRecord, 'effect'>;
}>;

export type OrderEditorProps = Readonly<{
  /** The saved lines of the loaded order, each with `tableRateId`. */
  initialOrder: readonly Entry[];
  /** The entries that may be offered at this table, merged with the saved lines. */
  mergedProducts: readonly Entry[];
  /** The loaded order's header. */
  orderInfo: OrderInfo;
  /** The add view's category, -1 for all. */
  categoryFilter: Id;
  /** The add view's search text. */
  searchText: string;
  /** Reloads the table's order. */
  handleRefresh: () => void;
  /** Saves the order. */
  handleModifyTableOrder: (record: SaveRecord) => void;
  /** Sets the category filter to all, which also empties the search text. */
  handleClearFilter: () => void;
  /** The waiter's unsent changes of this order, as the device keeps them; the editor opens with them. */
  unsent?: Pick<OutboxEntry, 'lines' | 'auto'>;
  /** Run when the editor goes away with changes it has not saved. */
  handleLeave?: (record: LeaveRecord) => void;
  /** Hands over the waiter's units after every change, to be kept on the device at once. */
  handleChange?: (record: ChangeRecordOut) => void;
  /** Drops the unsent changes (Cancelar). */
  handleDiscard?: () => void;
}>;

/** What the editor hands over at each change. */
export type ChangeRecordOut = Readonly<{
  lines: readonly UnitChange[];
  /** The order view: its changes go out by themselves. */
  auto: boolean;
  orderId?: unknown;
}>;

type OrderEditorState = Readonly<{
  /** The working copy. */
  endOrder: readonly Entry[];
  /** Yes: the order view; no: the add view. */
  showOrder: boolean;
  /** The working copy differs from the saved order. */
  haveChanges: boolean;
}>;

/**
 * Where a waiter takes a table's order. Holds the working copy and the view; the order view
 * saves each burst of changes by itself, the add view waits for "Confirmar".
 */
class EditorBody extends Component<OrderEditorProps, OrderEditorState> {
  state: OrderEditorState = startingState(this.props);

  /** The working copy handed to the last save: changes after it wait for the next one. */
  private lastSent?: readonly Entry[];
  /** The save dispatched by the latest `confirmOrder` call, if that call sent one. */
  private justSent?: { reloadAfter: boolean };
  /** Set once the editor is going away: from then on leaving says what is sent. */
  private removed = false;
  /** A change is yet to be handed over; the call that calls off its wait for the paint. */
  private changeWaits = false;
  private cancelHandOver?: () => void;
  private stopListening?: () => void;

  private readonly shownEntries = lruMemoize(filterEntries);
  private readonly total = makeRunningTotal();

  componentDidMount() {
    // A page that is hidden or left may never run again: the waiting change is kept first.
    this.stopListening = onPageHidden(this.handOverChange);
    // Our binding hands over the very same lists when nothing they are made of changed, so a
    // store change may never reach us: an empty add view is filled at once instead.
    this.applyFollowUp(this.props, this.state);
  }

  componentWillUnmount() {
    // Runs before the order list's own removal, whose waiting save then finds nothing to send.
    this.removed = true;
    this.stopListening?.();
    this.handOverChange();
    const { endOrder, showOrder, haveChanges } = this.state;
    if (!haveChanges) return;
    const waiting = showOrder && endOrder !== this.lastSent;
    const lines = unitChangesOf(endOrder, this.props.initialOrder);
    this.props.handleLeave?.({
      lines,
      waitsForConfirm: !showOrder,
      ...(waiting ? { save: { info: this.props.orderInfo, products: endOrder, lines } } : {}),
    });
  }

  componentDidUpdate(prevProps: OrderEditorProps, prevState: OrderEditorState) {
    this.applyFollowUp(prevProps, prevState);
  }

  private applyFollowUp(before: OrderEditorProps, beforeState: OrderEditorState) {
    const { endOrder, showOrder } = this.state;
    const next = followUp(
      { showOrder: beforeState.showOrder, initialOrder: before.initialOrder },
      {
        showOrder,
        endOrder,
        initialOrder: this.props.initialOrder,
        mergedProducts: this.props.mergedProducts,
      },
    );
    if (next === undefined || next === endOrder) return;
    // Changes still waiting to go stay on the copy that follows the order.
    const waiting = this.props.unsent?.lines;
    if (waiting !== undefined && waiting.length > 0) {
      const kept = withUnitChanges(next, this.props.initialOrder, waiting);
      this.setState({ endOrder: kept, haveChanges: hasChanges(kept, this.props.initialOrder) });
      return;
    }
    this.setState({ endOrder: next });
  }

  modifyOrder = (change: ChangeRecord) => {
    const { product } = change;
    this.setState((state, props) => {
      const endOrder = replaceEntry(state.endOrder, product);
      return { endOrder, haveChanges: hasChanges(endOrder, props.initialOrder) };
    }, this.changeAfterPaint);
  };

  // Keeping the change on the device takes a store update and a storage write: on the web it waits
  // until the frame showing the new quantity is painted, and is done at once before anything else
  // the editor hands over and when the page is hidden or left.
  private changeAfterPaint = () => {
    if (this.changeWaits) return;
    this.changeWaits = true;
    const cancel = afterPaintWhenIdle(this.handOverChange);
    // A phone hands it over at once.
    if (this.changeWaits) this.cancelHandOver = cancel;
  };

  private handOverChange = () => {
    if (!this.changeWaits) return;
    this.changeWaits = false;
    this.cancelHandOver?.();
    this.cancelHandOver = undefined;
    this.props.handleChange?.({
      lines: unitChangesOf(this.state.endOrder, this.props.initialOrder),
      auto: this.state.showOrder,
      orderId: this.props.orderInfo?.orderId,
    });
  };

  confirmOrder = () => {
    this.handOverChange();
    this.justSent = undefined;
    if (this.removed || !this.state.haveChanges) return;
    const confirmed = this.state.endOrder;
    const sent = { reloadAfter: false };
    this.justSent = sent;
    this.lastSent = confirmed;
    this.props.handleModifyTableOrder({
      info: this.props.orderInfo,
      products: confirmed,
      lines: unitChangesOf(confirmed, this.props.initialOrder),
      effect: () =>
        this.setState({ haveChanges: false, showOrder: holdsUnits(confirmed) }, () => {
          this.props.handleClearFilter();
          if (sent.reloadAfter) this.props.handleRefresh();
        }),
    });
  };

  /** A pull in the order view that has just sent the waiting save: reload once it is saved. */
  reloadAfterSave = () => {
    this.handOverChange();
    const sent = this.justSent;
    if (sent === undefined) this.props.handleRefresh();
    else sent.reloadAfter = true;
  };

  cancelOrder = () => {
    this.handOverChange();
    this.setState(
      (state, props) => ({
        endOrder: deepCopy(state.showOrder ? props.initialOrder : props.mergedProducts),
        haveChanges: false,
      }),
      () => {
        this.props.handleDiscard?.();
        this.props.handleClearFilter();
      },
    );
  };

  /** A reload of the table's order: the change it follows is kept first. */
  refresh = () => {
    this.handOverChange();
    this.props.handleRefresh();
  };

  navigate = () => {
    this.handOverChange();
    this.setState((state) => ({ showOrder: !state.showOrder }));
  };

  render() {
    const { initialOrder, orderInfo, searchText, categoryFilter } = this.props;
    const { endOrder, showOrder, haveChanges } = this.state;
    return (
      <>
        <OrderHeader showOrder={showOrder} />
        {showOrder ? (
          <OrderDetails
            order={initialOrder}
            endOrder={endOrder}
            modifyOrder={this.modifyOrder}
            handleRefresh={this.refresh}
            handleRefreshAfterSave={this.reloadAfterSave}
            onComplete={this.confirmOrder}
          />
        ) : (
          <OrderDetails
            Component={OrderDetailsWithAddProducts}
            order={initialOrder}
            endOrder={this.shownEntries(endOrder, searchText, categoryFilter)}
            modifyOrder={this.modifyOrder}
            handleRefresh={this.refresh}
          />
        )}
        <OrderBottomBar
          cancelOrder={this.cancelOrder}
          confirmOrder={this.confirmOrder}
          haveChanges={haveChanges}
          totalCost={this.total(endOrder)}
          paid={isNonZero(orderInfo?.paid)}
          orderId={orderInfo?.orderId}
          initialOrder={initialOrder}
          showOrder={showOrder}
          navigate={this.navigate}
        />
      </>
    );
  }
}

/**
 * Where a waiter takes a table's order, fading in as it opens. The fade is drawn apart from the
 * editor's own state, so a change of quantity does not draw the animated frame again.
 */
export function OrderEditor(props: OrderEditorProps) {
  return (
    <WithFadeInAnimation style={styles.fill}>
      <EditorBody {...props} />
    </WithFadeInAnimation>
  );
}

/**
 * A new editor opens on the saved lines, in the order view when there are any. With unsent
 * changes of the table, it opens with them: the add view's in the add view, where "Confirmar"
 * sends them.
 */
const startingState = ({
  initialOrder,
  mergedProducts,
  unsent,
}: OrderEditorProps): OrderEditorState => {
  if (unsent === undefined) {
    return { endOrder: initialOrder, showOrder: initialOrder.length > 0, haveChanges: false };
  }
  // The order view's changes open where they were made; the add view's wait for "Confirmar".
  const showOrder = unsent.auto && initialOrder.length > 0;
  const endOrder = withUnitChanges(
    showOrder ? initialOrder : mergedProducts,
    initialOrder,
    unsent.lines,
  );
  return { endOrder, showOrder, haveChanges: hasChanges(endOrder, initialOrder) };
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
