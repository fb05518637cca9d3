import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  test.each([
    'camarero@mibar.es',
    'Camarero.Jefe@MiBar.ES',
    'josé.peña@bar.es',
    'a@b.co',
    'camarero+turno.noche@sub.mibar.com',
    "a!#$%&'*+/=?^`{|}~-@bar.es",
    'x@b-c.es',
    'x@-.es',
    'x@123.es',
    '"juan pérez"@bar.es',
    '"a@b"@bar.es',
    '"""@bar.es',
    'x@[192.168.0.1]',
    // A group above 255 is still accepted.
    'x@[999.1.22.333]',
  ])('accepts %p', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  test.each([
    '',
    'camarero',
    '@mibar.es',
    'camarero@',
    'camarero@@mibar.es',
    'a@b@mibar.es',
    ' camarero@mibar.es',
    'camarero@mibar.es ',
    'came rero@mibar.es',
    'camarero\t@mibar.es',
    '.camarero@mibar.es',
    'camarero.@mibar.es',
    'cama..rero@mibar.es',
    ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '"'].map((c) => `ca${c}ma@mibar.es`),
    '""@mibar.es',
    '"juan\nperez"@mibar.es',
    '"juan"x@mibar.es',
    'camarero@mibar',
    'camarero@mibar.e',
    'camarero@mibar.e5',
    'camarero@mibar.es.',
    'camarero@.mibar.es',
    'camarero@mibar..es',
    'camarero@mi_bar.es',
    'camarero@mibär.es',
    'camarero@mibar.és',
    'camarero@[1.2.3]',
    'camarero@[1.2.3.4444]',
    'camarero@[1.2.3.a]',
    'camarero@1.2.3.4',
  ])('refuses %p', (address) => {
    expect(validateEmail(address)).toBe(false);
  });
});
