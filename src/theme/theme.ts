/** Applies the colour charter: its custom properties, and the Ionic theme taken from them. */
import { GraphicalCharter } from '../helpers/const/graphicalCharter';

/** The CSS variables of the primary swatch: the primary colour, its shade (the swatch's 700) and tint. */
export function themeVariables(): Record<string, string> {
  const primary = GraphicalCharter.PRIMARY;
  const shade = GraphicalCharter.color[700];
  return {
    '--ion-color-primary': GraphicalCharter.css(primary),
    '--ion-color-primary-rgb': GraphicalCharter.rgb(primary),
    '--ion-color-primary-shade': GraphicalCharter.css(shade),
    '--ion-color-primary-tint': GraphicalCharter.css(primary),
  };
}

/** Publishes the charter's colours and the primary swatch on the page (once, at start). */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const variables = { ...GraphicalCharter.variables(), ...themeVariables() };
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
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
