import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Register } from '.';

test('tells the waiter to install the desktop product and links to its installation page', async () => {
  render(<Register />);
  expect(
    screen.getByText(
      'Esta app es un complemento de Mirsel TPV. Debe instalar y configurar mirsel TPV para poder utilizar la app.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('link', { name: 'Ir a Mirsel TPV' }));
  await new Promise(process.nextTick);
  expect(Linking.openURL).toHaveBeenCalledWith('https://www.mirseltpv.es/instalacion-programa/');
});
