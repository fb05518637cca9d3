// The platform's highlighting touchable. On the web it comes from ./TouchableHighlight.web.tsx.
export { TouchableHighlight } from 'react-native';
