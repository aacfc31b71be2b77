// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { testContext } from '@/test/screen_harness';
import WebClientVersion8Page from './web_client_version8_page';

/**
 * Encoding keeps the whole address in one parameter; a bare `#`, as in the `intent:` case, would
 * otherwise start the location's fragment.
 */
function openAt(url: string) {
  testContext();
  render(
    <MemoryRouter initialEntries={[`/web?url=${encodeURIComponent(url)}`]}>
      <WebClientVersion8Page />
    </MemoryRouter>,
  );
}

describe('the in-app web page', () => {
  it('shows a secure page in a frame that may run its scripts and forms but not leave it', () => {
    openAt('https://pages.test/bienestar.html');
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://pages.test/bienestar.html');
    // An exact match, so adding a permission such as pop-ups or top navigation fails here.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  // Upper case, a leading space or a tab inside the scheme are covered because URL parsers drop or
  // fold them and still read `javascript:`.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'http://pages.test/a',
    'java\tscript:alert(1)',
  ])('%j opens nothing and the user is told', (url) => {
    openAt(url);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('No es posible abrir esta dirección.');
  });
});
