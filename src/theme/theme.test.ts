/*
 * Checks the colour charter from both ends: what the theme code publishes, and what the style
 * sheets ask for. The first suite writes the variables onto a detached element and reads them
 * back, so the shared document stays untouched. The second uses the same kind of element as its
 * reference and scans the CSS files on disk for names or colours missing from it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyTheme, themeVariables } from './theme';

describe('the theme', () => {
  it('takes the primary colour and its shade from the colour table', () => {
    expect(themeVariables()).toMatchObject({
      '--ion-color-primary': '#545fff',
      '--ion-color-primary-rgb': '84, 95, 255',
      '--ion-color-primary-shade': '#000000',
    });
    const el = document.createElement('div');
    applyTheme(el);
    expect(el.style.getPropertyValue('--ion-color-primary')).toBe('#545fff');
  });

  it('publishes every colour of the charter as its custom properties, alpha kept', () => {
    const el = document.createElement('div');
    applyTheme(el);
    expect(
      ['--velmora-navy', '--velmora-navy-rgb', '--velmora-pale-background', '--velmora-card-shadow'].map((p) =>
        el.style.getPropertyValue(p),
      ),
    ).toEqual(['#1c2235', '28, 34, 53', '#f9faff', '#0000001f']);
  });
});

describe('the style sheets', () => {
  it('use only colours the charter publishes, and type none by hand', () => {
    // The path starts from the working directory, so the tests must be run from the project root.
    const src = join(process.cwd(), 'src');
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
    const el = document.createElement('div');
    applyTheme(el);
    const faults: string[] = [];
    for (const file of sheets) {
      const css = readFileSync(join(src, file), 'utf8');
      for (const [, name] of css.matchAll(/var\((--velmora-[a-z-]+)\)/g))
        if (name !== '--velmora-title-font' && el.style.getPropertyValue(name) === '') faults.push(`${file}: ${name}`);
      for (const [hex] of css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) faults.push(`${file}: ${hex}`);
    }
    // Without this check an empty file list would pass, since no sheet means no fault.
    expect(sheets.length).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
});
