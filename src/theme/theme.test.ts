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
});
