// Opening addresses outside the app. On the web it comes from ./linking.web.ts instead.
export { Linking } from 'react-native';
