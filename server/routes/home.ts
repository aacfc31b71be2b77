/*
 * Serves a user's section menu, notices, version news, photo upload and the date of the last VORN
 * measurement. Each handler is wrapped by ownUser, which passes it the user record that it reads
 * or changes in place. The menu is built once from store.base when the routes are registered, so
 * requests share it. Uploaded pictures go into store.data.photos under a name drawn from the
 * nextPhoto counter, and the user record keeps just the URL.
 */
import { ownUser } from '../access';
import { noticeJson } from '../data/notices';
import { sections, sectionsJson } from '../data/sections';
import { VERSION_MONITOR } from '../data/version';
import { multipartFile } from '../multipart';
import type { Router } from '../router';
import type { Store } from '../state';
import { bodyJson, bodyObject, isInt, isObject, json, message, percentJson } from '../wire';

const V2 = '/covid-19/v2';

/**
 * 8 MiB, that is 8388608 bytes; a photo of exactly this size is still accepted, since the upload
 * handler compares with >.
 */
const MAX_PHOTO = 8 * 1024 * 1024;

/** The picture type from its first bytes; the client sends every photo as octet-stream. */
function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  // subarray clamps to the end of the buffer, so a file shorter than the signature compares
  // unequal instead of throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // RIFF also wraps other formats such as WAV, so the form name at bytes 8 to 11 decides; bytes 4
  // to 7 hold a size and are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  // The first four bytes are a box length, so "ftyp" starts at offset 4 and the brand at offset 8;
  // both are compared as one string of eight characters.
  const brand = bytes.subarray(4, 12).toString('latin1');
  if (brand === 'ftypheic' || brand === 'ftypheix' || brand === 'ftypmif1') return { type: 'image/heic', ext: 'heic' };
  return null;
}

export function homeRoutes(router: Router, store: Store): void {
  const menu = sections(store.base);

  router.get(
    `${V2}/users/:id/secciones`,
    ownUser(store, () => json(200, { message: 'Secciones', sections: sectionsJson(menu) })),
  );

  router.post(
    `${V2}/users/:id/avisos`,
    ownUser(store, (req, _p, u) => {
      const b = bodyObject(req);
      // An absent or null value takes the default; 0 is not replaced and fails the range check
      // below.
      const pageSize = b.pageSize ?? 500;
      const page = b.page ?? 1;
      if (!isInt(pageSize) || pageSize < 1 || pageSize > 1000 || !isInt(page) || page < 1)
        return message(400, '"pageSize" y "page" deben ser enteros positivos');
      const filters = b.filters ?? {};
      if (!isObject(filters)) return message(400, '"filters" debe ser un objeto');
      const viewed = filters.viewed ?? null;
      const favorite = filters.favorite ?? null;
      if ((viewed !== null && typeof viewed !== 'boolean') || (favorite !== null && typeof favorite !== 'boolean')) {
        return message(400, 'Los filtros deben ser booleanos o null');
      }
      // The list is copied because sort works in place and would reorder the stored notices. Equal
      // timestamps fall back to the higher id, so the order, and with it the paging, stays the
      // same between requests.
      const all = [...u.notices].sort((a, b2) => b2.createdAt.localeCompare(a.createdAt) || b2.id - a.id);
      // A null filter lets both values through, and the two filters are combined with AND.
      const chosen = all.filter((n) => (viewed === null || n.viewed === viewed) && (favorite === null || n.favorite === favorite));
      // The totals count the whole list, not the filtered one. Page 2 with a pageSize of 20 takes
      // indexes 20 to 39 of the filtered list, and a page past the end gives an empty list rather
      // than an error.
      return json(200, {
        code: 200,
        message: 'Avisos del usuario',
        totalNotices: all.length,
        totalNoticesViewed: all.filter((n) => n.viewed).length,
        totalNoticesNotViewed: all.filter((n) => !n.viewed).length,
        totalNoticesFavorite: all.filter((n) => n.favorite).length,
        notices: chosen.slice((page - 1) * pageSize, page * pageSize).map(noticeJson),
      });
    }),
  );

  router.put(
    `${V2}/users/:id/avisos/:x`,
    ownUser(store, (req, { x }, u) => {
      // Ids are compared as text, so "007" does not find notice 7.
      const notice = u.notices.find((n) => String(n.id) === x);
      if (!notice) return message(404, 'Aviso no encontrado');
      // Without a body the notice is marked read; {"favorite": …} sets the favourite mark.
      const body = req.body.length === 0 ? {} : bodyJson(req);
      if (!isObject(body)) return message(400, 'Se esperaba un objeto JSON');
      if ('favorite' in body) {
        if (typeof body.favorite !== 'boolean') return message(400, '"favorite" debe ser booleano');
        notice.favorite = body.favorite;
      } else {
        notice.viewed = true;
      }
      return json(200, { code: 200, message: 'Aviso actualizado', data: noticeJson(notice) });
    }),
  );

  router.get(
    `${V2}/admin/:id/versionMonitor`,
    ownUser(store, () => percentJson(200, { message: 'Novedades de la versión', version_monitor: [VERSION_MONITOR] })),
  );

  router.post(
    `${V2}/users/:id/versionMonitor/:x`,
    ownUser(store, (req, { x = '' }, u) => {
      // At least one dot is required: "2.1" and "2.1.0" pass, "2" and "2." do not.
      if (!/^\d+(\.\d+)+$/.test(x)) return message(400, 'Versión inválida');
      const { estatus } = bodyObject(req);
      if (typeof estatus !== 'boolean') return message(400, '"estatus" debe ser booleano');
      u.versionActual = { version: x, estatus };
      return json(200, { message: 'Versión registrada', data: u.versionActual });
    }),
  );

  router.post(
    `${V2}/users/:id/foto`,
    ownUser(store, async (req, _p, u) => {
      const type = req.headers['content-type'] ?? '';
      if (!/^multipart\/form-data/i.test(type.trim())) return message(400, 'Se esperaba multipart/form-data');
      const part = await multipartFile(req.body, type, 'foto');
      if (!part || part.data.length === 0) return message(400, 'Falta la parte "foto"');
      // Measured on the extracted part, so the multipart framing does not count towards the limit.
      if (part.data.length > MAX_PHOTO) return message(413, 'La foto es demasiado grande');
      // Bytes that are no known picture are kept too, served as plain octets.
      const kind = pictureType(part.data) ?? { type: 'application/octet-stream', ext: 'bin' };
      // A new name per upload, so no cache keeps showing the previous photo.
      const name = `foto_${u.id}_${store.data.nextPhoto++}.${kind.ext}`;
      // Buffer.from copies the bytes, so the stored photo does not share memory with the parsed
      // part.
      store.data.photos.set(name, { contentType: kind.type, bytes: Buffer.from(part.data) });
      u.fotos = { perfil: `${store.base}/static/fotos/${name}` };
      return json(200, { message: 'Foto actualizada', data: { url: u.fotos.perfil } });
    }),
  );

  router.get(
    `${V2}/users/:id/vorn`,
    ownUser(store, (_req, _p, u) =>
      u.lastVorn === null
        ? message(404, 'Aún no tienes mediciones VORN registradas')
        : json(200, { message: 'Última medición', data: { lastVornDate: u.lastVorn } }),
    ),
  );
}
