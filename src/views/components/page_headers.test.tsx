// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { InicioVersion8HeaderPages } from './profile/inicio_version8_header';
import { PerfilHeader } from './profile_form';

// The headers of the profile pages and the notices: a chip for the tracking id
// and one for the company, each only with something after its label.
const HEADERS: [string, (trackingId: string, companyName: string) => ReactElement][] = [
  ['the profile forms', (trackingId, companyName) => <PerfilHeader trackingId={trackingId} companyName={companyName} />],
  [
    'the pages header',
    (trackingId, companyName) => <InicioVersion8HeaderPages title="Mi perfil" subtitle="" trackingId={trackingId} companyName={companyName} />,
  ],
];

describe.each(HEADERS)('the chips of %s', (_, header) => {
  it('a tracking id and a company: both chips', () => {
    render(header('7', 'Acme'));
    expect(screen.getByText('Id Seguimiento: 7')).toBeInTheDocument();
    expect(screen.getByText('Acme')).toBeInTheDocument();
  });

  it('no tracking id yet (a failed read): no "Id Seguimiento:" chip with nothing after it', () => {
    render(header('', 'Acme'));
    expect(screen.queryByText(/Id Seguimiento/)).toBeNull();
    expect(screen.getByText('Acme')).toBeInTheDocument();
  });
});
