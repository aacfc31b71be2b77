// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { CircleButtonLabelIcon, Version } from './indicators';

describe('indicators', () => {
  // The label is chosen whenever it is not undefined, so the icon is dropped rather than drawn
  // beside it.
  it('a step marker given a label and an icon shows only the label', () => {
    render(<CircleButtonLabelIcon label="2" icon={<span>icono</span>} background="#000" foreground="#fff" />);
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.queryByText('icono')).toBeNull();
  });

  it('the version line waits for the package information, then shows it', async () => {
    // `Version` asks `platform()` in its effect, so the fake must be in place before the render.
    installPlatform(fakePlatform());
    render(<Version />);
    // The version arrives through a promise, so straight after the render the state is still null
    // and the ring shows.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('1.0.0')).toBeInTheDocument();
  });
});
