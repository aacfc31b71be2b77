/*
 * Draws the progress strip of the standard form from the index of the current step alone and keeps
 * no state. Comparing each position with that index decides its circle, colours and class.
 */
import { Fragment } from 'react';
import { CheckIcon } from '@/views/components/icons';
import { CircleButtonLabelIcon } from '@/views/components/indicators';

/**
 * The order has to match the pages of the standard form. Each pair is the caption's two lines, and
 * the first word is also the React key, so it has to be unique.
 */
const STEPS: ReadonlyArray<[string, string]> = [
  ['Información', 'personal'],
  ['Antecedentes', 'de salud'],
  ['Lugar', 'de trabajo'],
];

/** The three steps of the standard form: done ones ticked, the current one highlighted. */
export function StepStrip({ current }: { current: number }) {
  // With current at 1, the first step shows a tick, the second a highlighted 2 and the third a 3
  // in the outline colour, marked as later.
  return (
    // the box is what the strip measures itself against: too narrow for its text, the steps stack
    <div className="registro-steps-box">
      <ol className="registro-steps" aria-label="Pasos del registro">
        {STEPS.map(([a, b], i) => (
          <Fragment key={a}>
            {i > 0 && (
              <li className="registro-steps__chevron" aria-hidden="true">
                ›
              </li>
            )}
            <li
              className={`registro-steps__step${i === current ? ' registro-steps__step--current' : i > current ? ' registro-steps__step--later' : ''}`}
              aria-current={i === current ? 'step' : undefined}
            >
              {i < current ? (
                <CircleButtonLabelIcon icon={<CheckIcon />} background="var(--md-primary)" foreground="var(--md-on-primary)" />
              ) : (
                <CircleButtonLabelIcon
                  label={String(i + 1)}
                  background={i === current ? 'var(--md-primary)' : 'var(--md-outline)'}
                  foreground={i === current ? 'var(--md-on-primary)' : '#fff'}
                />
              )}
              <span className="registro-steps__caption">
                {a}
                <br /> {b}
              </span>
            </li>
          </Fragment>
        ))}
      </ol>
    </div>
  );
}
