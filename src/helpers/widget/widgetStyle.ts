/** Colours, fonts and the card shadow shared by the controls of the kit. */
import { GraphicalCharter } from '../const/graphicalCharter';

/** The CSS form of a 0xAARRGGBB colour. */
export const argb = (value: number): string => GraphicalCharter.css(value);

export const BLUE = 0xff545fff;
export const NAVY = 0xff1c2235;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const LINE_GREY = 0xffedefff;
export const PALE_PINK = 0xfff5d9dc;

/** The one drop shadow of every card: 0x1f000000, offset (0, 2), blur 12, spread 0. */
export const cardShadow = (colour = 0x1f000000): string => `0 2px 12px 0 ${argb(colour)}`;

export const FONT_BODY = "Lato, 'Helvetica Neue', Arial, sans-serif";
export const FONT_TITLE = "ReemKufi, 'Reem Kufi', Lato, sans-serif";

/** Base sizes of the text styles a text scale applies to: list-row titles and body texts. */
export const ROW_TITLE_PX = 16;
export const BODY_PX = 14;
