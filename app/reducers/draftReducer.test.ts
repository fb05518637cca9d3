import { loginSuccess } from '../actions/auth';
import { keepOrderDraft, orderDraftTaken, type OrderDraft } from '../actions/draft';
import { addNotification } from '../actions/notification';
import { deepFreeze } from '../testing/factories';
import { draftReducer, initialDraftState } from './draftReducer';

const draft: OrderDraft = deepFreeze({ user: 'ana@bar.es', route: { tableId: 3 }, lines: [] });
const holding = deepFreeze({ draft });

describe('draftReducer', () => {
  test('KEEP_ORDER_DRAFT holds the draft; ORDER_DRAFT_TAKEN lets it go', () => {
    expect(draftReducer(initialDraftState, keepOrderDraft(draft))).toEqual({ draft });
    expect(draftReducer(holding, orderDraftTaken())).toEqual({});
  });

  test.each([
    ['the same waiter', 'ana@bar.es', true],
    ['the same address in other case, with blanks', ' Ana@Bar.ES ', true],
    ['another waiter', 'luis@bar.es', false],
    ['an answer without a user', undefined, false],
  ])('LOGIN_SUCCESS of %s keeps the draft: %p', (_case, user, kept) => {
    const next = draftReducer(holding, loginSuccess({ token: 't', user }));
    expect(next).toEqual(kept ? holding : {});
  });

  test('a draft without its waiter goes at any sign-in', () => {
    const anonymous = deepFreeze({ draft: { ...draft, user: undefined } });
    expect(draftReducer(anonymous, loginSuccess({ token: 't', user: 'ana@bar.es' }))).toEqual({});
  });

  test('other actions leave the very same record', () => {
    const note = addNotification({ type: 'info', title: 'Hola', message: '' });
    expect(draftReducer(holding, note as never)).toBe(holding);
    expect(draftReducer(initialDraftState, orderDraftTaken())).toBe(initialDraftState);
  });
});
