// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PollQuestionChoice } from '@/logic/dal/models/poll';
import { renderControl } from '@/test/controls_harness';
import { CustomMultiselect } from './custom_multiselect';

/**
 * Checks a multiselect whose choices include a "Ninguno" option, the one with a null id, that
 * cannot stand beside the others. After each tap the tests compare the ticked boxes, the list last
 * given to onChange and the `selected` flag on the choices. setUp returns the same choice objects
 * it hands to the control, which is what lets a test read those flags.
 */
function setUp() {
  const choices = [
    new PollQuestionChoice({ id: 1, choice: 'A', nested: [] }),
    new PollQuestionChoice({ id: 2, choice: 'B', nested: [] }),
    new PollQuestionChoice({ id: null, choice: 'Ninguno', nested: [] }),
  ];
  const onChange = vi.fn();
  renderControl(<CustomMultiselect label="Síntomas" choices={choices} onChange={onChange} />);
  return { choices, onChange };
}

/**
 * Gives the label texts of the ticked boxes in document order; an unticked box adds an empty
 * array, which flatMap drops.
 */
const ticked = () => screen.getAllByRole('checkbox').flatMap((b) => ((b as HTMLInputElement).checked ? [b.closest('label')!.textContent] : []));
const reported = (onChange: ReturnType<typeof vi.fn>) => (onChange.mock.lastCall![0] as PollQuestionChoice[]).map((c) => c.choice);

describe('CustomMultiselect', () => {
  it('a "none" option excludes the others, and the form always hears what is shown', async () => {
    const { choices, onChange } = setUp();
    // The steps build on one another in a single rendered control. "Ninguno" clears A and B, A
    // then clears "Ninguno", and a second tap on "Ninguno" leaves nothing chosen.
    const steps: Array<{ tap: string; shown: string[] }> = [
      { tap: 'A', shown: ['A'] },
      { tap: 'B', shown: ['A', 'B'] },
      { tap: 'Ninguno', shown: ['Ninguno'] },
      { tap: 'A', shown: ['A'] },
      { tap: 'Ninguno', shown: ['Ninguno'] },
      { tap: 'Ninguno', shown: [] },
    ];
    for (const { tap, shown } of steps) {
      await userEvent.click(screen.getByRole('checkbox', { name: tap }));
      expect(ticked(), `after ${tap}`).toEqual(shown);
      // An empty selection must be reported too: the last step expects a call with an empty list.
      expect(reported(onChange), `after ${tap}`).toEqual(shown);
      expect(choices.filter((c) => c.selected).map((c) => c.choice)).toEqual(shown);
    }
  });

  it('is one named group of check boxes, usable with the keyboard', async () => {
    const { onChange } = setUp();
    expect(screen.getByRole('group', { name: 'Síntomas' })).toBeInTheDocument();
    await userEvent.tab();
    expect(screen.getByRole('checkbox', { name: 'A' })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(reported(onChange)).toEqual(['A']);
  });

  it('a choice without a text shows an empty title', () => {
    renderControl(<CustomMultiselect choices={[new PollQuestionChoice({ id: 5, choice: null, nested: [] })]} onChange={() => {}} />);
    // The pattern is anchored at both ends, so any text in the label fails it.
    expect(screen.getByRole('checkbox').closest('label')).toHaveTextContent(/^$/);
  });
});
