// The platform's text button. On the web it comes from ./Button.web.tsx instead.
export { Button } from 'react-native';
