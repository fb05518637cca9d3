import type { AlertButton, AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

const pressOf = (button: AlertButton | undefined) => button?.onPress?.();

/**
 * The browser's own dialogs stand in for the native alert, which does nothing on the web.
 * One button: an information dialog, then that button's action. Two or more: a confirmation,
 * where accepting runs the last non-cancel button and refusing runs the cancel button.
 */
export const alert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void => {
  const text = message ? `${title}\n\n${message}` : title;
  if (!buttons || buttons.length < 2) {
    window.alert(text);
    pressOf(buttons?.[0]);
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = [...buttons].reverse().find((button) => button !== cancel);
  pressOf(window.confirm(text) ? accept : cancel);
};
