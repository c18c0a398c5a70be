/** One colour offered for dental notes and expense categories. */
export interface PaletteColor {
  /** Six hexadecimal RGB digits without "#", letter case as stored by the back end. */
  readonly color: string;
  readonly name: string;
}

const swatch = (name: string, color: string): PaletteColor => Object.freeze({ name, color });

/**
 * The nine colours in the order pickers offer them. The codes are kept and compared as text,
 * so their letter case must stay exactly as it is here.
 */
export const ColorPalette: readonly PaletteColor[] = Object.freeze([
  swatch('gray', '7F8C8D'),
  swatch('yellow', 'ffc900'),
  swatch('red', 'ef473a'),
  swatch('green', '33cd5f'),
  swatch('cyan', '11c1f3'),
  swatch('orange', 'F39C12'),
  swatch('black', '2E3E51'),
  swatch('pink', 'FDAEC6'),
  swatch('purple', '8D6EB1'),
]);
