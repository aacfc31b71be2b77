// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { MaterialTheme } from './material_theme';

it('applies every colour variable to the root at once and keeps the styles it already had', () => {
  const root = document.createElement('div');
  root.style.setProperty('color', 'red');
  const theme = new MaterialTheme().light();
  MaterialTheme.apply(theme, root);
  for (const [k, v] of Object.entries(MaterialTheme.cssVariables(theme))) expect(root.style.getPropertyValue(k)).toBe(v);
  expect([root.style.getPropertyValue('--md-primary'), root.style.getPropertyValue('--ion-color-primary-rgb'), root.style.color]).toEqual([
    '#006a66',
    '0, 106, 102',
    'red',
  ]);
});
