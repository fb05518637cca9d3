import type { ViewProps } from 'react-native';

/**
 * Props that take a view that is built but not on show (a tab beside the one shown) away from
 * screen readers and keyboard focus. On the web they come from ./hiddenFromAssistants.web.ts.
 */
export const hiddenFromAssistants = (hidden: boolean): ViewProps =>
  hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
