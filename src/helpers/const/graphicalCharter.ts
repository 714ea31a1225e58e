/** Theme colours (0xAARRGGBB) and layout ratios. */
export class GraphicalCharter {
  /** The primary colour of the theme. */
  static readonly PRIMARY = 0xff545fff;

  /** Shades of the primary swatch, all opaque black. */
  static readonly color: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>> = {
    50: 0xff000000,
    100: 0xff000000,
    200: 0xff000000,
    300: 0xff000000,
    400: 0xff000000,
    500: 0xff000000,
    600: 0xff000000,
    700: 0xff000000,
    800: 0xff000000,
    900: 0xff000000,
  };

  /** Share of the screen width given to the picture of an empty state. */
  static readonly EMPTY_STATE_IMG_WIDTH = 2 / 3;

  /** The CSS form of a 0xAARRGGBB colour ("#RRGGBBAA"). */
  static css(argb: number): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    const a = (argb >>> 24) & 0xff;
    const rgb = argb & 0xffffff;
    return `#${rgb.toString(16).padStart(6, '0')}${a === 0xff ? '' : hex(a)}`;
  }
}
