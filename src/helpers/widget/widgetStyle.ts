/** Colours, fonts and the card shadow shared by the controls of the kit. */
import { GraphicalCharter } from '../const/graphicalCharter';

/** The CSS form of a 0xAARRGGBB colour. */
export const argb = (value: number): string => GraphicalCharter.css(value);

const C = GraphicalCharter.COLOURS;
export const BLUE = C.blue;
export const NAVY = C.navy;
export const WHITE = C.white;
export const BLACK = C.black;
export const LINE_GREY = C.lavender;
export const PALE_PINK = C.palePink;

/** The one drop shadow of every card: 0x1f000000, offset (0, 2), blur 12, spread 0. */
export const cardShadow = (colour: number = C.cardShadow): string => `0 2px 12px 0 ${argb(colour)}`;

export const FONT_BODY = "Lato, 'Helvetica Neue', Arial, sans-serif";
export const FONT_TITLE = "ReemKufi, 'Reem Kufi', Lato, sans-serif";

/** Base sizes of the text styles a text scale applies to: list-row titles and body texts. */
export const ROW_TITLE_PX = 16;
export const BODY_PX = 14;
