import { render, screen } from '@testing-library/react-native';

import { colors } from '../components/Theme';
import type { LoadingState } from '../reducers/loadingReducer';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  test.each<[string, LoadingState | undefined]>([
    ['no record', undefined],
    ['loading off with no text', { loading: false, loadingText: '' }],
    ['loading off with a text', { loading: false, loadingText: 'cargando mesas' }],
    ['loading absent with a text', { loadingText: 'cargando mesas' }],
  ])('shows nothing with %s', (_case, loading) => {
    const { toJSON } = render(<LoadingOverlay loading={loading} />);
    expect(toJSON()).toBeNull();
  });

  test.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('with loading on and %s, shows the indicator alone', (_case, loadingText) => {
    render(<LoadingOverlay loading={{ loading: 'loading', loadingText }} />);
    expect(screen.getByTestId('loading.overlay')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: colors.overlay,
    });
    // The layer is the one progress bar a screen reader meets, named "Cargando".
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Cargando');
    // The spinner is drawn, but kept out of what screen readers are given.
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
    const indicator = screen.getByTestId('loading.indicator', { includeHiddenElements: true });
    expect(indicator.props).toMatchObject({ size: 50, color: colors.sapphireLight });
    expect(screen.queryByTestId('loading.text')).toBeNull();
  });

  test('with loading on, shows the text under the indicator and takes every touch', () => {
    render(
      <LoadingOverlay loading={{ loading: 'loading', loadingText: 'comprobando credenciales' }} />,
    );
    const overlay = screen.getByTestId('loading.overlay');
    expect(screen.getByTestId('loading.text')).toHaveTextContent('comprobando credenciales');
    expect(screen.getByTestId('loading.text')).toHaveStyle({ color: colors.sapphireLight });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'comprobando credenciales' })).toBe(overlay);
  });
});
