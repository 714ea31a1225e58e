/**
 * The colour charter (0xAARRGGBB) and layout ratios. Every colour of the application is named
 * here once. At start `applyTheme` publishes each as the CSS custom properties
 * "--velmora-<name>" and "--velmora-<name>-rgb" (its red, green, blue), which the style sheets use
 * (`var(--velmora-navy)`); components take the values here (`GraphicalCharter.COLOURS.navy`) or
 * the custom property (`GraphicalCharter.cssVar('navy')`). No colour is typed anywhere else.
 */
export const CHARTER_COLOURS = {
  /** The primary colour: titles, action buttons, links. */
  blue: 0xff545fff,
  /** The primary colour a shade darker: the buttons of the alerts, readable on their light grey (4.5:1). */
  alertButton: 0xff505bfb,
  /** Bars, dark frames and the status bar. */
  navy: 0xff1c2235,
  /** Darker and lighter navy, for Ionic's pressed and hovered dark controls. */
  navyShade: 0xff191e2f,
  navyTint: 0xff333849,
  white: 0xffffffff,
  black: 0xff000000,
  /** The light band of the line pages, the bottom bar, the tab indicator, open tiles. */
  lavender: 0xffedefff,
  /** Light page backgrounds and gradients. */
  paleBackground: 0xfff9faff,
  /** The pink end of the separating gradients and dotted lines. */
  palePink: 0xfff5d9dc,
  /** Rows that cannot be used (a procedure that is not available). */
  greyedRow: 0xfff5f5f5,
  /** The balance panel of the home's payments card. */
  panel: 0xfff0f3fc,
  /** Secondary texts on light backgrounds. */
  greyText: 0xff5c6070,
  /** Body texts and rules of the notification journal. */
  journalText: 0xff444444,
  journalRule: 0xffe0e0e0,
  /** The standard grey of selected text. */
  selection: 0x669e9e9e,
  /** The background of the messages at the bottom of the screen. */
  snackBar: 0xff323232,
  /** The one drop shadow of every card. */
  cardShadow: 0x1f000000,
  /** The switch: its thumb, its track when off and when on. */
  switchThumb: 0xfffafafa,
  switchTrackOff: 0x52000000,
  green: 0xff13c261,
  /** Line status dots. */
  red: 0xffff0000,
  dodgerBlue: 0xff1e90ff,
  orange: 0xffff8c0c,
  /** The primary colour a shade darker, for texts on the system alert's light grey. */
  blueOnGrey: 0xff4a55f0,
  /** Rules between the rows of a card. */
  divider: 0xffd6d6d6,
  /** The pages of a carousel that are not shown. */
  paleDot: 0xffd9d9e3,
  /** Texts that say a search found nothing. */
  errorText: 0xffd0021b,
  /** The chart's grid and the tooltip's background. */
  chartGrid: 0x33000000,
  tooltip: 0xccffffff,
  /** The customer's own messages in the chat. */
  customerBubble: 0xffc1e6d2,
  /** Amounts of the payment history: debits and credits (dark enough to read on white, 4.5:1). */
  debitRed: 0xffd32f2f,
  creditGreen: 0xff2e7d32,
  /** The title bar of a payment mode that is not the current one. */
  lightGrey: 0xffe0e0e0,
} as const;

export type CharterColour = keyof typeof CHARTER_COLOURS;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export class GraphicalCharter {
  /** The primary colour of the theme. */
  static readonly PRIMARY = CHARTER_COLOURS.blue;

  /** The colours of the application by name. */
  static readonly COLOURS = CHARTER_COLOURS;

  /** Shades of the primary swatch, all opaque black. */
  static readonly color: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>> = {
    50: CHARTER_COLOURS.black,
    100: CHARTER_COLOURS.black,
    200: CHARTER_COLOURS.black,
    300: CHARTER_COLOURS.black,
    400: CHARTER_COLOURS.black,
    500: CHARTER_COLOURS.black,
    600: CHARTER_COLOURS.black,
    700: CHARTER_COLOURS.black,
    800: CHARTER_COLOURS.black,
    900: CHARTER_COLOURS.black,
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

  /** The red, green and blue of a colour, as Ionic's "-rgb" properties hold them ("84, 95, 255"). */
  static rgb(argb: number): string {
    return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff].join(', ');
  }

  /** The custom property of a charter colour: `var(--velmora-navy)`. */
  static cssVar(name: CharterColour): string {
    return `var(--velmora-${kebab(name)})`;
  }

  /** Every charter colour as its two custom properties ("--velmora-navy", "--velmora-navy-rgb"). */
  static variables(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(CHARTER_COLOURS)) {
      out[`--velmora-${kebab(name)}`] = GraphicalCharter.css(value);
      out[`--velmora-${kebab(name)}-rgb`] = GraphicalCharter.rgb(value);
    }
    return out;
  }
}
