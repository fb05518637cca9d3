import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ExternalLink } from '.';

const URL = 'https://www.mirseltpv.es/soporte/';

// Lets the answers of the link service arrive.
const settle = () => new Promise(process.nextTick);

const renderLink = () => {
  render(<ExternalLink title="Soporte" url={URL} textStyle={{ color: 'red' }} />);
  return screen.getByRole('link', { name: 'Soporte' });
};

beforeEach(() => jest.clearAllMocks());

describe('ExternalLink', () => {
  test('asks whether the address can be opened, then opens it; the press returns first', async () => {
    fireEvent.press(renderLink());
    expect(Linking.canOpenURL).toHaveBeenCalledWith(URL);
    expect(Linking.openURL).not.toHaveBeenCalled();
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(URL);
  });

  test.each([
    ['cannot be opened', () => Promise.resolve(false)],
    ['cannot even be asked about', () => Promise.reject(new Error('no handler'))],
  ])('does nothing when the address %s', async (_case, answer) => {
    jest.mocked(Linking.canOpenURL).mockImplementationOnce(answer);
    fireEvent.press(renderLink());
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('a failure to open is not reported', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(renderLink());
    await settle();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  test('two quick presses ask twice and open twice', async () => {
    const link = renderLink();
    fireEvent.press(link);
    fireEvent.press(link);
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(2);
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  test('the title is styled by textStyle alone', () => {
    renderLink();
    expect(screen.getByText('Soporte').props.style).toEqual({ color: 'red' });
  });
});
