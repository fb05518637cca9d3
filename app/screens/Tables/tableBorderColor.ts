import { changeOpacity, colors, fromHexToRgba, isValidColor } from '../../components/Theme';

/**
 * A table card's border: the table's colour at opacity 0.2. A colour that cannot be read (it
 * comes from the back-end) takes the fallback colour rather than an unreadable rgba text.
 */
export const tableBorderColor = (color: unknown): string => {
  const readable = isValidColor(typeof color === 'string' ? color : null);
  if (!readable) return fromHexToRgba(colors.sapphireAlpha);
  const text = readable.color[0];
  if (readable.type === 'hex6') return fromHexToRgba(text);
  return changeOpacity(text, 0.2) || fromHexToRgba(colors.sapphireAlpha);
};
