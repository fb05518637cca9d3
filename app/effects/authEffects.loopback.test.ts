import { changePassword, login, logout, resetPassword } from '../actions/auth';
import { getAllTables } from '../actions/table';
import { startLoopback, type Loopback } from '../testing/loopback';
import { DEMO_USER, demoPasswordFromEnv } from '../../server/data';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('../testing/loopback').constantsMock);

const USER = DEMO_USER;
const PASS = demoPasswordFromEnv();

describe('session against the simulator', () => {
  let app: Loopback;

  beforeEach(async () => {
    app = await startLoopback();
  });
  afterEach(() => app.stop());

  const notification = () => app.state().notification.notification;

  test('a good sign-in keeps token and user and shows the signed-in branch', async () => {
    app.dispatch(login({ user: USER, pass: PASS }));
    const state = await app.until((s) => s.nav.index === 0);
    expect(state.auth.user).toBe(USER);
    expect(state.auth.token).toMatch(/^[0-9a-f]{20,}$/);
    await app.until((s) => s.loading.loading === false);
  });

  test('a wrong password shows the back-end message and stays on sign-in', async () => {
    app.dispatch(login({ user: USER, pass: 'nope' }));
    await app.until((s) => s.notification.notification !== undefined);
    expect(notification()).toEqual({
      type: 'error',
      title: 'Error',
      message: 'Usuario o contraseña incorrectos',
    });
    expect(app.state().nav.index).toBe(1);
    expect(app.state().auth.token).toBeUndefined();
  });

  test('a revoked token on the signed-in branch shows "Usuario no autorizado" and returns to sign-in', async () => {
    app.dispatch(login({ user: USER, pass: PASS }));
    const { token } = (await app.until((s) => s.nav.index === 0)).auth;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    await app.control('revoke');
    app.dispatch(getAllTables());
    const state = await app.until((s) => s.nav.index === 1);
    expect(state.notification.notification?.message).toBe('Usuario no autorizado');
    // The token stays; only the branch changes.
    expect(state.auth.token).toBe(token);
  });

  test('new password and change of password confirm with their notices', async () => {
    app.dispatch(resetPassword({ user: USER }));
    await app.until((s) => s.notification.notification?.title === 'Clave cambiada');
    expect(notification()?.message).toBe(
      'Revise su correo. Se le ha enviado un email con la nueva clave.',
    );

    app.dispatch(login({ user: USER, pass: PASS }));
    await app.until((s) => s.nav.index === 0);
    app.dispatch(changePassword({ oldPass: 'wrong', newPass: 'otra' }));
    await app.until((s) => s.notification.notification?.type === 'error');
    expect(notification()?.message).toBe('La contraseña actual no es correcta');

    await new Promise((resolve) => setTimeout(resolve, 120));
    app.dispatch(changePassword({ oldPass: PASS, newPass: 'otra-clave' }));
    await app.until((s) => s.notification.notification?.type === 'info');
    expect(notification()?.message).toMatch(/^Se ha actualizado la contraseña/);
    expect(app.actions.map((a) => a.type)).toContain('CHANGE_PASSWORD_SUCCESS');
  });

  test('signing out wipes the session, and the next request says "Bearer null"', async () => {
    app.dispatch(login({ user: USER, pass: PASS }));
    await app.until((s) => s.nav.index === 0);
    app.dispatch(logout());
    expect(app.state().auth).toEqual({});
    expect(app.state().nav.index).toBe(1);
    const seen: string[] = [];
    app.simulator.server.prependListener('request', (req) => {
      seen.push(String(req.headers.authorization));
    });
    app.dispatch(getAllTables());
    await app.until((s) => s.notification.notification !== undefined);
    expect(seen).toContain('Bearer null');
  });
});
