/**
 * Chromium draws a black box round a focused text field, against the field's own underline.
 * A focused text field thickens its underline in the `ring` colour instead; anything else
 * reached with the keyboard gets a ring of it, so keyboard users still see where they are.
 */
const css = (ring: string) => `
input:focus, textarea:focus { outline: none; }
input:focus-visible, textarea:focus-visible { box-shadow: inset 0 -2px 0 ${ring}; }
:focus-visible:not(input):not(textarea) { outline: 2px solid ${ring}; outline-offset: 1px; }
`;

export const installFocusStyle = (ring: string): void => {
  if (document.getElementById('focus-style')) return;
  const style = document.createElement('style');
  style.id = 'focus-style';
  style.textContent = css(ring);
  document.head.appendChild(style);
};
