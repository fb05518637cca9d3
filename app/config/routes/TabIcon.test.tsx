import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabIcon } from './TabIcon';

const picture = (icon: string) => screen.getByTestId(`tabIcon.${icon}`).props.source;

describe('TabIcon', () => {
  test.each([
    ['tables', require('./img/table_icon.png')],
    ['orders', require('./img/order_icon.png')],
    ['products', require('./img/products_icon.png')],
    ['config', require('./img/config_icon.png')],
    ['zones', require('./img/zone_icon.png')],
    ['', require('./img/zone_icon.png')],
    ['TABLES', require('./img/zone_icon.png')],
    ['toString', require('./img/zone_icon.png')],
  ])('%p shows its picture', (icon, expected) => {
    render(<TabIcon icon={icon} tintColor="#123456" />);
    expect(picture(icon)).toEqual(expected);
  });

  test('is 20 by 20 in its tint, with the given style laid over', () => {
    render(<TabIcon icon="tables" tintColor="#123456" style={{ height: 24, opacity: 0.5 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('tabIcon.tables').props.style)).toEqual({
      width: 20,
      height: 24,
      tintColor: '#123456',
      opacity: 0.5,
    });
  });
});
