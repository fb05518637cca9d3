import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_USER, screenshot } from './support/browser';
import { formShown } from './support/session';

test.describe('an e-mail typed with a blank around it', () => {
  test.beforeEach(({ page }) => formShown(page));

  test('is a text field that asks for the e-mail keyboard', async ({ page }) => {
    const email = page.getByLabel('Email');
    await expect(email).not.toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('inputmode', 'email');
  });

  for (const [name, typed] of [
    ['a leading blank', ` ${DEMO_USER}`],
    ['a trailing blank', `${DEMO_USER} `],
  ] as const) {
    test(`with ${name} is refused as typed`, async ({ page, sent }) => {
      await page.getByLabel('Email').pressSequentially(typed);
      await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      await expect(
        page.getByTestId('signIn.error').getByText('Introduzca un email válido'),
      ).toBeVisible();
      await expect(page.getByLabel('Email')).toHaveValue(typed);
      await screenshot(page, 'sign-in-blank-email');
      expect(sent).toEqual([]);
    });
  }
});
