import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TPVNoSession } from '.';

describe('TPVNoSession', () => {
  test('shows its picture at half opacity and the bold notice; each pull runs onScroll once', () => {
    const onScroll = jest.fn();
    render(<TPVNoSession onScroll={onScroll} />);
    expect(screen.getByText('Sesión de caja cerrada')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 20,
    });
    const picture = screen.getByTestId('tpvNoSession.picture');
    expect(picture.props.source).toEqual(expect.anything());
    expect(picture).toHaveStyle({ opacity: 0.5 });

    const control = screen.UNSAFE_getByType(RefreshControl);
    fireEvent(control, 'refresh');
    fireEvent(control, 'refresh');
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('text and styles from the caller', () => {
    render(
      <TPVNoSession
        onScroll={() => {}}
        text="Caja cerrada"
        textStyle={{ color: 'red' }}
        imageStyles={{ opacity: 0.2 }}
      />,
    );
    expect(screen.getByText('Caja cerrada')).toHaveStyle({ color: 'red', fontWeight: 'bold' });
    expect(screen.getByTestId('tpvNoSession.picture')).toHaveStyle({ opacity: 0.2 });
  });
});
