import { Platform } from 'react-native';

/** Whether a pressed control shows its ripple (Android), rather than dimming its content. */
export const DRAWS_RIPPLE = Platform.OS === 'android';
