import { colors } from '../../components/Theme';

/**
 * Chromium draws a black box round a focused text field, against the field's own underline.
 * A focused text field thickens its underline in the palette's dark blue instead; anything else
 * reached with the keyboard gets a ring of it, which stands out on white and on the light blue
 * buttons alike, so keyboard users still see where they are.
 */
const css = `
input:focus, textarea:focus { outline: none; }
input:focus-visible, textarea:focus-visible { box-shadow: inset 0 -2px 0 ${colors.sapphire}; }
:focus-visible:not(input):not(textarea) { outline: 2px solid ${colors.sapphire}; outline-offset: 1px; }
`;

export const installFocusStyle = (): void => {
  if (document.getElementById('focus-style')) return;
  const style = document.createElement('style');
  style.id = 'focus-style';
  style.textContent = css;
  document.head.appendChild(style);
};
