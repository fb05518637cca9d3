import { createSelector } from 'reselect';

import type { OutboxEntry } from '../../actions/outbox';
import { outboxKey } from '../../reducers/outboxReducer';
import { sameTableRoute } from '../../utils/ids';
import type { RootState } from '../../store/types';
import type { TableScreenParams } from '../../models/routeParams';
import { buildInitialOrder, buildMergedProducts, type Entry } from '../../domain/order/workingCopy';
import { findTable, tableLoading } from './editorLogic';

/** The route parameters the editor reads. */
export type EditorParams = Partial<TableScreenParams>;

const NOTHING_OFFERED: readonly Entry[] = [];

const tablesOf = (state: RootState) => state.table.tables;
const savedLinesOf = (state: RootState) => state.order.orderDetails.products;
const catalogueOf = (state: RootState) => state.product.products;
const loadingMapOf = (state: RootState) => state.order.orderDetails.loading;
const tableIdOf = (_state: RootState, params: EditorParams) => params.tableId;
const outboxOf = (state: RootState) => state.outbox;
const userOf = (state: RootState) => state.auth.user;
const paramsOf = (_state: RootState, params: EditorParams) => params;

/**
 * Selectors of one editor. Each derived list is rebuilt only when a slice it reads changes, so
 * an unrelated store change hands the editor the very same lists and redraws nothing.
 */
export const makeEditorSelectors = () => {
  const selectTableRateId = createSelector(
    [tablesOf, tableIdOf],
    (tables, tableId) => findTable(tables, tableId).rateId,
  );
  const selectInitialOrder = createSelector([savedLinesOf, selectTableRateId], buildInitialOrder);
  const selectLoading = createSelector([loadingMapOf, tableIdOf], tableLoading);
  const selectMergedProducts = createSelector(
    [catalogueOf, selectInitialOrder, selectTableRateId, selectLoading],
    (products, initialOrder, rateId, loading) =>
      loading ? NOTHING_OFFERED : buildMergedProducts(products, initialOrder, rateId),
  );
  // The waiter's unsent changes of this table, kept in the outbox tap by tap.
  const selectUnsent = createSelector(
    [outboxOf, userOf, paramsOf],
    (outbox, user, params): OutboxEntry | undefined => {
      const entry = user ? outbox[outboxKey(user, params.tableId)] : undefined;
      return entry !== undefined && sameTableRoute(entry.route, params) ? entry : undefined;
    },
  );
  return {
    selectTableRateId,
    selectInitialOrder,
    selectLoading,
    selectMergedProducts,
    selectUnsent,
  };
};
