import type { Locator, Page } from '@playwright/test';

/** A text as drawn: its WCAG contrast with what is behind it, and the ratio it must reach. */
export type DrawnText = Readonly<{
  text: string;
  /** The text's colour, as the browser computes it. */
  color: string;
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), 4.5 for the rest. */
  needed: number;
}>;

/**
 * Every text inside `scope` with its contrast against the grounds behind it, laid one over the
 * other down to the first opaque one (or the page's white), as the browser computes their
 * colours. Opacity of whole boxes (a held button's fade) is not taken into account.
 */
export const drawnTexts = (scope: Locator): Promise<DrawnText[]> =>
  scope.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1].split(',').map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, beneath: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + beneath[i] * (1 - a)).concat(1) as Rgba;
    };
    const groundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const layer = parse(getComputedStyle(at).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((beneath, layer) => over(layer, beneath), [255, 255, 255, 1]);
    };
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

    const owns = (el: Element) =>
      Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    return Array.from(root.querySelectorAll('*'))
      .filter((el) => owns(el) && !el.closest('[aria-hidden="true"]'))
      .map((el) => {
        const style = getComputedStyle(el);
        const ground = groundOf(el);
        const ink = over(parse(style.color), ground);
        const [a, b] = [luminance(ink), luminance(ground)];
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        return {
          text: (el.textContent ?? '').trim(),
          color: style.color,
          ratio: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100,
          needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
        };
      });
  });

/** The texts of `scope` that fall short of the contrast WCAG AA asks of them. */
export const faintTexts = async (scope: Locator): Promise<DrawnText[]> =>
  (await drawnTexts(scope)).filter((text) => text.ratio < text.needed);

/** The contrast of a colour (any CSS colour) with the white of the screens. */
export const contrastOnWhite = (page: Page, color: string): Promise<number> =>
  page.evaluate((css) => {
    const probe = document.createElement('div');
    probe.style.color = css;
    document.body.appendChild(probe);
    const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(getComputedStyle(probe).color)?.[1] ?? '0,0,0')
      .split(',')
      .map(Number);
    probe.remove();
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const l = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    return 1.05 / (l + 0.05);
  }, color);
