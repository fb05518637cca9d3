import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { submitSignIn } from './support/session';
import { freshAppEachTest } from './support/suite';

const tablesTab = (page: Page) =>
  page.getByTestId('screen.ZoneDetails').or(page.getByTestId('zoneDetails'));

describe('signing in', () => {
  let page: Page;

  freshAppEachTest((opened) => {
    page = opened;
  });

  test('the sign-in screen', async () => {
    // Let the start animation finish before the picture.
    await page.waitForTimeout(1200);
    await screenshot(page, 'sign-in');
  });

  test('a wrong password shows the simulator message in a red banner that closes by itself', async () => {
    await submitSignIn(page, DEMO_USER, 'no-es-esta');
    const banner = page.getByTestId('notification.banner');
    await banner.getByText('Usuario o contraseña incorrectos').waitFor();
    const shownAt = Date.now();
    // Once it has dropped all the way down.
    await page.waitForTimeout(600);
    await screenshot(page, 'sign-in-refused');
    const colour = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(244, 67, 54)');
    await page
      .getByText('Usuario o contraseña incorrectos')
      .waitFor({ state: 'hidden', timeout: 6000 });
    // 250 ms to drop down, 3000 ms on show, 250 ms to slide away.
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 3300 && shownFor < 4100, `closed after ${shownFor} ms`);
  });

  test('the right password shows the overlay, then the tables tab; a reload keeps the waiter signed in', async () => {
    await control('next', { path: 'auth/login', delayMs: 800 });
    await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await page.getByText('comprobando credenciales').waitFor();
    await screenshot(page, 'sign-in-loading');
    await tablesTab(page).first().waitFor();
    await page.getByRole('tab', { name: /CONFIG/ }).click();
    await page.waitForFunction(() => {
      const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return copy.nav && JSON.parse(copy.nav).routes[0].index === 3;
    });
    // The token is kept out of the plain storage.
    const saved = await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
    assert.ok(!/"token/.test(saved.replace(/\\"/g, '"')), 'no token in localStorage');
    await page.reload();
    const selected = page.getByRole('tab', { selected: true });
    await selected.waitFor();
    assert.match((await selected.textContent()) ?? '', /CONFIG/);
    assert.equal(await page.getByLabel('Email').count(), 0);
  });

  test('"¿Ha olvidado su contraseña?" then "Enviar nueva clave" confirms with "Clave cambiada"', async () => {
    await page.getByLabel('Email').fill(DEMO_USER);
    await page.getByText('¿Ha olvidado su contraseña?').click();
    await page.getByRole('button', { name: 'Enviar nueva clave' }).click();
    await page.getByTestId('notification.banner').getByText('Clave cambiada').waitFor();
    // Back in sign-in mode with the address kept.
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByLabel('Email').inputValue(), DEMO_USER);
  });

  test('"Registrar" shows the register screen', async () => {
    await page.getByRole('button', { name: 'Registrar' }).click();
    await page.getByText(/Esta app es un complemento de Mirsel TPV/).waitFor();
    await page.getByText('Ir a Mirsel TPV').waitFor();
    await screenshot(page, 'register');
  });
});
