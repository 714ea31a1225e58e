/** Applies the colours of the colour table to the Ionic theme. */
import { GraphicalCharter } from '../helpers/const/graphicalCharter';

function rgbOf(argb: number): string {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff].join(', ');
}

/** The CSS variables of the primary swatch: the primary colour, its shade (the swatch's 700) and tint. */
export function themeVariables(): Record<string, string> {
  const primary = GraphicalCharter.PRIMARY;
  const shade = GraphicalCharter.color[700];
  return {
    '--ion-color-primary': GraphicalCharter.css(primary),
    '--ion-color-primary-rgb': rgbOf(primary),
    '--ion-color-primary-shade': GraphicalCharter.css(shade),
    '--ion-color-primary-tint': GraphicalCharter.css(primary),
  };
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}

/** Colours the phone's status bar (the page's theme colour in the browser). */
export function setStatusBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
