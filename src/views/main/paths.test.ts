import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AppNavigator } from '@/abstracts/app_navigator';
import { Aviso } from '@/logic/dal/models/aviso';
import { CompanyToken } from '@/logic/dal/models/company_token';
import { aviso, page, recordingMetrics } from '@/test/notice_fixtures';
import { fakeNavigator } from '@/test/screen_harness';
import { useScreenInputs } from '@/views/navigation';
import type { AvisoItemViewPageInputs } from '@/views/principal/version8/avisos/aviso_item_view_page';
import { KEPT_INPUTS } from './kept_inputs';
import { Paths } from './paths';

// The lines marked @ts-expect-error are the point of the first group: the
// type check (npm run typecheck) fails if any of them stops being an error.

describe('moves checked against the screen they open', () => {
  it('push and replace take the inputs the path declares, and answer its result', async () => {
    const fake = fakeNavigator();
    const nav: AppNavigator = fake;
    const notice = aviso();
    const company = new CompanyToken({ groupId: 3, idCountry: 1, companyId: 17, name: 'Orvalia Salud' });
    fake.nextResult = 'ana@orvalia.test';

    const registered = nav.push(Paths.registroToken, { metrics: recordingMetrics().metrics });
    expectTypeOf(registered).toEqualTypeOf<Promise<string | true | undefined>>();
    await expect(registered).resolves.toBe('ana@orvalia.test');
    void nav.push(Paths.avisoDetalle, { aviso: notice });
    void nav.push(`${Paths.web}?url=${encodeURIComponent('https://orvalia.test/guia')}`);
    nav.replace(Paths.principal);

    // @ts-expect-error a notice's detail needs its notice
    void nav.push(Paths.avisoDetalle);
    // @ts-expect-error nor does an empty object do
    void nav.push(Paths.avisoDetalle, {});
    // @ts-expect-error the registration's token is a text
    void nav.push(Paths.registro, { token: 42, companyToken: company });
    // @ts-expect-error a registration cannot go on without the company its token stands for
    void nav.push(Paths.registroLatam, { token: 'BLV-2026' });
    // @ts-expect-error nor without the token itself
    void nav.push(Paths.registro, { companyToken: company });
    // @ts-expect-error the poll is a poll, not its name
    nav.replace(Paths.encuesta, { poll: 'Encuesta de bienestar' });
    // @ts-expect-error inputs of another screen
    void nav.push(Paths.foto, { aviso: notice });
    // @ts-expect-error a registration answers an email or true, not a number
    const count: Promise<number | undefined> = nav.push(Paths.registro, { token: 'ORV-2026', companyToken: company });
    // @ts-expect-error an address no screen has
    void nav.push('/perfil/nada');

    expect(fake.pushed.map((p) => p.path)).toEqual([
      Paths.registroToken,
      Paths.avisoDetalle,
      '/web?url=https%3A%2F%2Forvalia.test%2Fguia',
      Paths.avisoDetalle,
      Paths.avisoDetalle,
      Paths.registro,
      Paths.registroLatam,
      Paths.registro,
      Paths.foto,
      Paths.registro,
      '/perfil/nada',
    ]);
    expect(fake.replaced.map((p) => p.path)).toEqual([Paths.principal, Paths.encuesta]);
    await count;
  });

  it("pop answers the result of the screen's own path, and nothing for a screen that answers nothing", () => {
    const fake = fakeNavigator();
    const nav: AppNavigator = fake;
    nav.pop<typeof Paths.foto>(true);
    nav.pop<typeof Paths.registro>('ana@orvalia.test');
    nav.pop<typeof Paths.informacionGeneral>();
    nav.pop();
    // @ts-expect-error the photo screen answers true, not a text
    nav.pop<typeof Paths.foto>('kept');
    // @ts-expect-error the workplace form answers nothing
    nav.pop<typeof Paths.lugarTrabajo>(true);
    // @ts-expect-error a result needs the path that says its type
    nav.pop('ana@orvalia.test');
    expect(fake.popped).toEqual([true, 'ana@orvalia.test', undefined, undefined, 'kept', true, 'ana@orvalia.test']);
  });

  it("useScreenInputs answers the path's own inputs, each possibly absent", () => {
    // never drawn: only its types are checked
    function Detail() {
      const { aviso: given } = useScreenInputs<typeof Paths.avisoDetalle>();
      expectTypeOf(given).toEqualTypeOf<Aviso | undefined>();
      // @ts-expect-error the hook takes the screen's path, not an inputs type
      useScreenInputs<AvisoItemViewPageInputs>();
      const { token } = useScreenInputs<typeof Paths.registro>();
      expectTypeOf(token).toEqualTypeOf<string | undefined>();
      return null;
    }
    expect(Detail).toBeTypeOf('function');
  });
});

describe('inputs kept in the history entry', () => {
  const clone = <T>(v: T): T => structuredClone(v);

  it("a notice's detail keeps the notice, and reads it back whole", async () => {
    const keeper = KEPT_INPUTS[Paths.avisoDetalle]!;
    for (const notice of [aviso(), aviso({ favorite: true, viewed: true, pageInfo: page({ url: 'https://orvalia.test/p', token: 't' }) })]) {
      const kept = clone(keeper.save({ aviso: notice }));
      const { aviso: back } = await keeper.restore(kept);
      expect(back).toBeInstanceOf(Aviso);
      expect(back?.toJson()).toEqual(notice.toJson());
    }
    expect(keeper.save({})).toEqual({});
    expect(await keeper.restore({})).toEqual({});
  });

  it('a registration keeps the token and its company, never the metrics client', async () => {
    const company = new CompanyToken({ groupId: 3, idCountry: 2, companyId: 17, name: 'Belvora Chile' });
    const { metrics } = recordingMetrics();
    for (const path of [Paths.registro, Paths.registroLatam] as const) {
      const keeper = KEPT_INPUTS[path]!;
      const kept = clone(keeper.save({ token: 'BLV-2026', companyToken: company, ...(path === Paths.registro ? { metrics } : {}) }));
      expect(kept).toEqual({ token: 'BLV-2026', companyToken: company.toJson() });
      const back = await keeper.restore(kept);
      expect(back).toEqual({ token: 'BLV-2026', companyToken: company });
      expect(back.companyToken).toBeInstanceOf(CompanyToken);
    }
  });

  it('a damaged entry rebuilds nothing wrong: the reader refuses it', async () => {
    const keeper = KEPT_INPUTS[Paths.avisoDetalle]!;
    await expect(keeper.restore({ aviso: { id: 'uno' } })).rejects.toThrow();
    expect(await KEPT_INPUTS[Paths.registro]!.restore({ token: 7, companyToken: 'x' })).toEqual({});
  });
});
