import type { ComponentPropsWithRef } from 'react';
import type { TextInput } from 'react-native';

export type EmailKeyboard = Pick<ComponentPropsWithRef<typeof TextInput>, 'keyboardType' | 'ref'>;

/** What the e-mail field is given so that the phone offers the keyboard for addresses. */
export const emailKeyboard: EmailKeyboard = { keyboardType: 'email-address' };
