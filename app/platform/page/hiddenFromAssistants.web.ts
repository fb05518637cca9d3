import type { ViewProps } from 'react-native';

/**
 * `inert` keeps a tab that is built but not on show out of the keyboard's reach and away from
 * screen readers; react-native-web hands it to the element as it is.
 */
export const hiddenFromAssistants = (hidden: boolean): ViewProps =>
  hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
