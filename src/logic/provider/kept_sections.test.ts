/*
 * Stores menu sections through keepMenuSections, reads them back through keptMenuSections, and
 * checks which stored states count as nothing kept. Every case starts on a new fake platform, so
 * nothing stored by one reaches the next. The round trip first stores a token and a user id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, openPreferences } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { MenuSection } from '@/logic/dal/models/menu_section';
import { PrefKeys } from '@/logic/prefs_keys';
import { keepMenuSections, keptMenuSections } from './home';

/**
 * An internal page names an activity and has an empty url; a web page has a url and a null
 * activity.
 */
const page = (name: string, internal: boolean) => ({
  pageId: 1,
  displayGroupId: 1,
  seccionId: 3,
  name,
  description: '',
  icon: 'data:image/png;base64,iVBOR',
  url: internal ? '' : 'https://paginas.orvalia.test/a',
  activity: internal ? 'VacunacionActivity' : null,
  token: 'pt',
  position: 1,
  status: 1,
  isWebApp: !internal,
  isWebInternal: internal,
  createdAt: '2023-04-05T10:20:30Z',
  updatedAt: '2023-04-05T10:20:30Z',
});
const section = (name: string, color: string) =>
  MenuSection.fromJson({
    sectionId: 3,
    name,
    description: 'd',
    icono: 'data:image/png;base64,AAAA',
    color,
    position: 2,
    status: 1,
    createAt: '2023-01-01T00:00:00Z',
    updateAt: '2023-01-02T00:00:00Z',
    pages: [page('Vacunas', true), page('Guía', false)],
    visibleToMovil: true,
  });

async function signedIn(): Promise<void> {
  const store = await openPreferences();
  await store.setString(PrefKeys.token, 'tk');
  await store.setInt(PrefKeys.userId, 8);
}

describe('the sections kept for a start without the network', () => {
  beforeEach(() => installPlatform(fakePlatform()));

  it('read back as they were read, colour with its alpha included', async () => {
    await signedIn();
    // The second colour has eight hex digits, so losing its alpha on the way would break the
    // comparison below.
    const list = [section('Mi salud', '#00FF00'), section('Campañas', '#80112233')];
    await keepMenuSections(list);
    expect(await keptMenuSections()).toEqual(list);
  });

  it.each([
    ['nothing kept', null],
    ['a kept text that is no JSON', '{'],
    ['a kept record of another shape', JSON.stringify([{ sectionId: 'x' }])],
  ])('are none with %s', async (_case, text) => {
    if (text !== null) await (await openPreferences()).setString(PrefKeys.homeSections, text);
    expect(await keptMenuSections()).toBeNull();
  });

  it('are not kept once the session has gone (a sign-out made since the read)', async () => {
    // No signedIn() here. The stored text is looked at directly, which shows that the refusal
    // happens on writing rather than on reading.
    await keepMenuSections([section('Mi salud', '#00FF00')]);
    expect((await openPreferences()).getString(PrefKeys.homeSections)).toBeNull();
  });
});
