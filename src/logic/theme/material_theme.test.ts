// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { MaterialTheme } from './material_theme';

it('writes the theme as one declaration block that sets every colour variable', () => {
  const root = document.createElement('div');
  const theme = new MaterialTheme().light();
  root.style.cssText = MaterialTheme.cssText(theme);
  for (const [k, v] of Object.entries(MaterialTheme.cssVariables(theme))) expect(root.style.getPropertyValue(k)).toBe(v);
  expect([root.style.getPropertyValue('--md-primary'), root.style.getPropertyValue('--ion-color-primary-rgb')]).toEqual(['#006a66', '0, 106, 102']);
});
