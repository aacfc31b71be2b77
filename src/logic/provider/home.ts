import { z } from 'zod';
import { Avisos, type AvisosCounts } from '@/logic/dal/models/avisos';
import { CambioVersionMonitor } from '@/logic/dal/models/cambio_version_monitor';
import { MenuSection, menuSectionSchema } from '@/logic/dal/models/menu_section';
import { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import { DecodeError, decode, parseJson } from '@/logic/decode';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform/index';
import { type RequestFrame, byStatus, decodedJson, fail, plainJson, seg, standardHandling } from './frame';

// The signed-in user's home: menu sections, notices and their marks, version
// novelties, the profile photo upload and the last VORN measurement. All version 2.

const nothing = () => null;

const sectionsAnswer = z.object({ sections: z.array(menuSectionSchema) });

/** Unlike the notices, a 403 here is the generic error too. */
export async function getMenuSections(frame: RequestFrame, token: string, userId: number): Promise<MenuSection[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: `users/${seg(userId)}/secciones`, headers: 'full', token });
  return byStatus(answer, {
    on: [[[200, 202], (a) => decode(sectionsAnswer, plainJson(a), 'secciones').sections]],
    otherwise: fail(),
  });
}

/**
 * The sections as the platform last gave them, kept in the app's store so that
 * a start without a network (or with one that answers nothing) still shows the
 * home's pages; the sign-out removes them with the session.
 */
export async function keepMenuSections(list: readonly MenuSection[]): Promise<void> {
  const store = await openPreferences();
  // a sign-out made since the read keeps nothing for whoever signs in next
  if (!UserSignOn.getFromPrefs(store).is_signed) return;
  const text = JSON.stringify(list.map((s) => s.toJson()));
  // every visit of the home reads them: the store is written only when they changed
  if (text === store.getString(PrefKeys.homeSections)) return;
  lastRead = { text, list: [...list] };
  await store.setString(PrefKeys.homeSections, text);
}

/** the kept text last written or read, and its sections: a return to the home decodes nothing again */
let lastRead: { text: string; list: MenuSection[] } | null = null;

// the kept form: what MenuSection.toJson writes
const keptPage = z.object({
  seccionId: z.number().int(),
  name: z.string(),
  icon: z.string(),
  url: z.string(),
  activity: z.string().nullable(),
  token: z.string(),
  isWebApp: z.boolean(),
  isWebInternal: z.boolean(),
});
const keptSection = z
  .object({
    sectionId: z.number().int(),
    name: z.string(),
    description: z.string(),
    icono: z.string(),
    color: z.string(),
    position: z.number().int(),
    status: z.number().int(),
    createAt: z.iso.datetime({ offset: true }),
    updateAt: z.iso.datetime({ offset: true }),
    pages: z.array(keptPage),
    visibleToMovil: z.boolean(),
  })
  .transform(
    (v) =>
      new MenuSection({
        ...v,
        color: MenuSection.getColor(v.color),
        createAt: new Date(v.createAt),
        updateAt: new Date(v.updateAt),
        pages: v.pages.map((p) => new MenuSectionPage(p)),
      }),
  );

/** the kept sections; null when none are kept or what is kept no longer reads */
export async function keptMenuSections(): Promise<MenuSection[] | null> {
  const text = (await openPreferences()).getString(PrefKeys.homeSections);
  if (text === null) return null;
  if (lastRead?.text === text) return [...lastRead.list];
  try {
    const list = decode(z.array(keptSection), parseJson(text), 'kept sections');
    lastRead = { text, list };
    return [...list];
  } catch {
    return null;
  }
}

/** Always page 1 of 500: no list shows more. A filter not given goes as null. */
function sendAvisos(frame: RequestFrame, token: string, userId: number, viewed?: boolean | null, favorite?: boolean | null) {
  return frame.send({
    method: 'POST',
    version: 2,
    path: `users/${seg(userId)}/avisos`,
    headers: 'full',
    token,
    body: { pageSize: 500, page: 1, filters: { viewed: viewed ?? null, favorite: favorite ?? null } },
  });
}

export async function getAvisos(frame: RequestFrame, token: string, userId: number, viewed?: boolean | null, favorite?: boolean | null): Promise<Avisos> {
  const answer = await sendAvisos(frame, token, userId, viewed, favorite);
  return byStatus(
    answer,
    standardHandling((a) => Avisos.fromJson(plainJson(a))),
  );
}

/** The same request as getAvisos, for a count: only the counters of the answer are read. */
export async function getAvisosCounts(
  frame: RequestFrame,
  token: string,
  userId: number,
  viewed?: boolean | null,
  favorite?: boolean | null,
): Promise<AvisosCounts> {
  const answer = await sendAvisos(frame, token, userId, viewed, favorite);
  return byStatus(
    answer,
    standardHandling((a) => Avisos.countsFromJson(plainJson(a))),
  );
}

export async function marcarAvisoVisto(frame: RequestFrame, token: string, userId: number, avisoId: number): Promise<boolean> {
  const answer = await frame.send({
    method: 'PUT',
    version: 2,
    path: `users/${seg(userId)}/avisos/${seg(avisoId)}`,
    headers: 'full',
    token,
  });
  return byStatus(
    answer,
    standardHandling(() => true),
  );
}

export async function marcarAvisoFavorito(frame: RequestFrame, token: string, userId: number, avisoId: number, favorite: boolean): Promise<boolean> {
  const answer = await frame.send({
    method: 'PUT',
    version: 2,
    path: `users/${seg(userId)}/avisos/${seg(avisoId)}`,
    headers: 'full',
    token,
    body: { favorite },
  });
  return byStatus(
    answer,
    standardHandling(() => true),
  );
}

const versionMonitorAnswer = z.object({ version_monitor: z.array(z.unknown()) });
const versionMonitorElement = z.object({ cambios: z.unknown().optional() });

/** Only the first record counts; any status but 200 means there is nothing to show. */
export async function getVersionMonitor(frame: RequestFrame, token: string, userId: number): Promise<VersionMonitorResponse | null> {
  const answer = await frame.send({
    method: 'GET',
    version: 2,
    path: `admin/${seg(userId)}/versionMonitor`,
    headers: 'full',
    token,
  });
  return byStatus<VersionMonitorResponse | null>(answer, {
    on: [
      [
        [200],
        (a) => {
          const [first] = decode(versionMonitorAnswer, decodedJson(a), 'versionMonitor').version_monitor;
          if (first === undefined) throw new DecodeError('versionMonitor version_monitor: empty list');
          const { cambios } = decode(versionMonitorElement, first, 'version_monitor[0]');
          return VersionMonitorResponse.fromJson(first, CambioVersionMonitor.listFromJson(cambios));
        },
      ],
    ],
    otherwise: nothing,
  });
}

/** Acknowledges the novelties of `version` so they are not shown again. */
export async function setVersionMonitor(frame: RequestFrame, token: string, userId: number, version: string): Promise<boolean> {
  const answer = await frame.send({
    method: 'POST',
    version: 2,
    path: `users/${seg(userId)}/versionMonitor/${seg(version)}`,
    headers: 'full',
    token,
    body: { estatus: true },
  });
  return byStatus(answer, { on: [[[200], () => true]], otherwise: fail() });
}

/** The text after the last "." of the last "/" segment; a segment without "." is taken whole. */
export function photoExtension(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.slice(last.lastIndexOf('.') + 1);
}

/** The profile photo as "foto_<userId>.<extension>"; the given path back on 200, null otherwise. */
export async function uploadBlobFile(frame: RequestFrame, bytes: Uint8Array, path: string, userId: number, token: string): Promise<string | null> {
  const filename = `foto_${userId}.${photoExtension(path)}`;
  const answer = await frame.send({
    method: 'POST',
    version: 2,
    path: `users/${seg(userId)}/foto`,
    headers: 'full',
    token,
    body: { kind: 'multipart', files: [{ field: 'foto', filename, contentType: 'application/octet-stream', bytes }] },
  });
  return byStatus<string | null>(answer, { on: [[[200], () => path]], otherwise: nothing });
}

const vornAnswer = z.record(z.string(), z.unknown());
const vornData = z.object({ lastVornDate: z.string().nullish() });
const vornMessage = z.object({ message: z.string().nullish() });

const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The date text of the last measurement, shown as it comes; on an error status
 * the backend's message takes its place. Never raises for a status.
 */
export async function getLastVorn(frame: RequestFrame, token: string, userId: number): Promise<string> {
  const answer = await frame.send({ method: 'GET', version: 2, path: `users/${seg(userId)}/vorn`, headers: 'full', token });
  // the body must be an object whatever the status
  const body = decode(vornAnswer, plainJson(answer), 'vorn');
  return byStatus(answer, {
    on: [
      [
        [200, 201, 202, 203],
        () => {
          const data = body['data'];
          if (!isObject(data)) return '';
          return decode(vornData, data, 'vorn data').lastVornDate ?? '';
        },
      ],
    ],
    otherwise: () => decode(vornMessage, body, 'vorn').message ?? '',
  });
}
