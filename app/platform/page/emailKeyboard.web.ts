import type { EmailKeyboard } from './emailKeyboard';

/**
 * In the browser both keyboardType "email-address" and inputMode "email" make the field an
 * input of type email, whose value the browser trims before the app reads it: an address typed
 * with a blank around it would pass the check. The field stays a text field and only asks for
 * the keyboard for addresses, through the element's inputmode attribute, which nothing re-renders.
 */
const askForEmailKeyboard = (input: unknown) => {
  if (input instanceof HTMLElement) input.setAttribute('inputmode', 'email');
};

export const emailKeyboard: EmailKeyboard = { ref: askForEmailKeyboard };
