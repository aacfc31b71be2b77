// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SnackHost, showSnack } from './snack';

/**
 * Checks what `showSnack` puts in the alert of a mounted `SnackHost`, for messages within and
 * beyond the limit.
 */
const SNACK_MAX_CHARS = 280;

describe('snack bar', () => {
  // The limit counts code points: 😷 takes two string units, so cutting by units could split one.
  // 279 characters plus the ellipsis make 280.
  it.each([
    ['a short message', 'Credenciales no validas', 'Credenciales no validas'],
    ['exactly the most it shows', 'a'.repeat(SNACK_MAX_CHARS), 'a'.repeat(SNACK_MAX_CHARS)],
    ['a 200 KB backend message', 'error '.repeat(35_000), `${'error '.repeat(50).slice(0, SNACK_MAX_CHARS - 1)}…`],
    ['characters beyond the basic plane, never split', '😷'.repeat(SNACK_MAX_CHARS + 5), `${'😷'.repeat(SNACK_MAX_CHARS - 1)}…`],
  ])('shows %s bounded', (_case, message, shown) => {
    render(<SnackHost />);
    act(() => showSnack(message));
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });
});
