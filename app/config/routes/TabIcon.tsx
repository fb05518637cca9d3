import { Image, type ImageStyle, type StyleProp } from 'react-native';

const pictures = {
  tables: require('./img/table_icon.png'),
  orders: require('./img/order_icon.png'),
  products: require('./img/products_icon.png'),
  config: require('./img/config_icon.png'),
} as const;
const fallback = require('./img/zone_icon.png');

// Own keys only: "toString" and the like are not tabs either.
const pictureOf = (icon: string) =>
  Object.prototype.hasOwnProperty.call(pictures, icon)
    ? pictures[icon as keyof typeof pictures]
    : fallback;

type Props = Readonly<{
  /** Which tab's picture: tables, orders, products or config; any other key shows the zone one. */
  icon: string;
  /** Colour the picture is drawn in. */
  tintColor: string;
  /** Laid over the icon's own look. */
  style?: StyleProp<ImageStyle>;
}>;

/** The picture of a tab, 20 by 20, drawn in the tab's tint. */
export const TabIcon = ({ icon, tintColor, style }: Props) => (
  <Image
    testID={`tabIcon.${icon}`}
    source={pictureOf(icon)}
    style={[{ width: 20, height: 20, tintColor }, style]}
  />
);
