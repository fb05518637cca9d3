import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { defer, filter, ignoreElements, map, tap, throwError } from 'rxjs';

import { combineEffects } from '../effects/rootEffect';
import type { Effect, StateReader } from './effectTypes';
import { createEffectStage } from './effectStage';
import { effectStarter } from '../effects/startEffects';

// Two toy slices that remember the last action they handled.
type ToyState = Readonly<{ first: string; second: string }>;
const remember = (state = '', action: Action<string>) =>
  action.type.startsWith('@@') ? state : action.type;

const read = (state: StateReader) => state.getState() as unknown as ToyState;

const makeStage = () => {
  const stage = createEffectStage();
  const store = createStore(
    combineReducers({ first: remember, second: remember }),
    applyMiddleware(stage.middleware as Middleware),
  );
  return { store, run: (effects: Effect[]) => stage.run(effectStarter(combineEffects(effects))) };
};

const makeStore = (effects: Effect[]) => {
  const { store, run } = makeStage();
  run(effects);
  return store;
};

/** An effect that notes every action it sees and answers some of them. */
const effect =
  (name: string, visits: string[], answers: Record<string, string> = {}): Effect =>
  (action$) =>
    action$.pipe(
      tap((action) => visits.push(`${name}:${action.type}`)),
      filter((action) => action.type in answers),
      map((action) => ({ type: answers[action.type] })),
    );

describe('effect stage', () => {
  // What reaches the handler of unexpected errors: each error's message and whether it was fatal.
  let reported: [string, boolean | undefined][];
  let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;
  beforeEach(() => {
    reported = [];
    previousHandler = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => reported.push([error.message, isFatal]));
  });
  afterEach(() => {
    ErrorUtils.setGlobalHandler(previousHandler);
  });

  test('an effect sees an action only after every slice has handled it', () => {
    const readings: ToyState[] = [];
    const reader: Effect = (action$, state) =>
      action$.pipe(
        tap(() => readings.push(read(state))),
        ignoreElements(),
      );
    const store = makeStore([reader]);

    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'B' });

    expect(readings).toEqual([
      { first: 'A', second: 'A' },
      { first: 'B', second: 'B' },
    ]);
  });

  test('an emitted action reaches every effect before the next effect sees its cause', () => {
    const visits: string[] = [];
    const store = makeStore([
      effect('one', visits, { A: 'B' }),
      effect('two', visits, { B: 'C' }),
      effect('three', visits),
    ]);

    store.dispatch({ type: 'A' });

    // All of it runs inside the one dispatch call.
    expect(visits).toEqual([
      'one:A',
      'one:B',
      'two:B',
      'one:C',
      'two:C',
      'three:C',
      'three:B',
      'two:A',
      'three:A',
    ]);
  });

  test('a failing effect is restarted, keeps handling later actions and reports the error', () => {
    const visits: string[] = [];
    const fragile: Effect = (action$) =>
      action$.pipe(
        tap((action) => {
          if (action.type === 'BOOM') throw new Error('boom');
        }),
        filter((action) => action.type === 'PING'),
        map(() => ({ type: 'PONG' })),
      );
    const store = makeStore([fragile, effect('other', visits)]);

    // The failure does not reach the caller of dispatch.
    expect(() => store.dispatch({ type: 'BOOM' })).not.toThrow();
    store.dispatch({ type: 'PING' });
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });

    expect(visits.filter((visit) => visit === 'other:PONG')).toHaveLength(2);
    expect(visits.filter((visit) => visit === 'other:BOOM')).toHaveLength(2);
    // It goes on to the handler of unexpected errors, as not fatal.
    expect(reported).toEqual([
      ['boom', false],
      ['boom', false],
    ]);
  });

  test('an effect failing on action after action is restarted every time', () => {
    const visits: string[] = [];
    const fragile: Effect = (action$) =>
      action$.pipe(
        tap(() => {
          throw new Error('boom');
        }),
      );
    const store = makeStore([fragile, effect('other', visits)]);
    for (let i = 0; i < 10; i += 1) store.dispatch({ type: 'BOOM' });
    expect(reported).toEqual(Array.from({ length: 10 }, () => ['boom', false]));
    expect(visits).toHaveLength(10);
  });

  test('an effect that fails as soon as it starts is stopped after three restarts, and said so', () => {
    const visits: string[] = [];
    let starts = 0;
    const broken: Effect = () =>
      defer(() => {
        starts += 1;
        return throwError(() => new Error('cannot start'));
      });
    const store = makeStore([broken, effect('other', visits)]);
    store.dispatch({ type: 'A' });

    expect(starts).toBe(4);
    expect(reported).toEqual([
      ...Array.from({ length: 4 }, () => ['cannot start', false]),
      ['An effect kept failing as soon as it started; stopped', false],
    ]);
    // The others go on.
    expect(visits).toEqual(['other:A']);
  });

  test('a restarted effect still sees actions before the effects after it', () => {
    const visits: string[] = [];
    const fragile: Effect = (action$) =>
      action$.pipe(
        tap((action) => {
          visits.push(`one:${action.type}`);
          if (action.type === 'BOOM') throw new Error('boom');
        }),
        ignoreElements(),
      );
    const store = makeStore([fragile, effect('two', visits)]);

    store.dispatch({ type: 'BOOM' });
    visits.length = 0;
    store.dispatch({ type: 'A' });

    expect(visits).toEqual(['one:A', 'two:A']);
  });

  describe('effects that start after the store', () => {
    test('get the actions dispatched until then once, in order, and what they emit in its place', () => {
      const visits: string[] = [];
      const { store, run } = makeStage();
      store.dispatch({ type: 'A' });
      store.dispatch({ type: 'B' });
      expect(visits).toEqual([]);

      run([effect('one', visits, { A: 'A2' }), effect('two', visits)]);
      store.dispatch({ type: 'C' });

      // A's answer reaches both effects before B does, as it would have live.
      expect(visits).toEqual([
        'one:A',
        'one:A2',
        'two:A2',
        'two:A',
        'one:B',
        'two:B',
        'one:C',
        'two:C',
      ]);
      expect(store.getState()).toEqual({ first: 'C', second: 'C' });
    });
  });
});
