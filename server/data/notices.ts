/*
 * Builds the demo notices as `NoticeRecord` lists and turns a record into its JSON form. The list
 * builders walk `TOPICS` by index and derive flags, dates, encoding and page from that index, so a
 * given position gets the same content on each run; the welcome and folder notices are written out
 * by hand. Ids come from the caller, either through a `nextId` counter or as a first number to
 * count up from. `pageInfo` supplies the linked page, and `noticeJson` settles how the favourite
 * flag and a missing page appear in the output.
 */
import { iconBase64 } from './draw';
import type { NoticeRecord } from './users';

/** Notices ("avisos"): a long mixed list for the main demo user, a few for the others. */

interface Topic {
  title: string;
  /**
   * Plain markup; each builder decides per notice whether to send it as it is or in base64.
   */
  html: string;
}

const TOPICS: Topic[] = [
  {
    title: 'Campaña de vacunación',
    html: '<h3>Campaña de vacunación</h3><p>Este mes aplicaremos la vacuna contra la influenza en tu centro de trabajo. <b>Registra tu dosis</b> en la aplicación.</p>',
  },
  {
    title: 'Hidratación en temporada de calor',
    html: '<p>Bebe al menos <b>2 litros de agua</b> al día y evita la exposición prolongada al sol entre las 12:00 y las 16:00 h.</p>',
  },
  {
    title: 'Pausas activas',
    html: '<p>Cada dos horas realiza una pausa activa de 5 minutos: estira cuello, hombros y espalda.</p><ul><li>Cuello</li><li>Hombros</li><li>Muñecas</li></ul>',
  },
  {
    title: 'Actualiza tu información',
    html: '<p>Mantén al día tu <i>información general</i> y tu sitio de trabajo para recibir contenidos de acuerdo con tu perfil.</p>',
  },
  {
    title: 'Nuevo protocolo sanitario',
    html: '<p>Consulta el protocolo sanitario vigente para los centros de trabajo. Incluye medidas de higiene y de atención a casos sospechosos.</p>',
  },
  {
    title: 'Semana de la salud mental',
    html: '<p>Del 10 al 14 de junio habrá pláticas sobre manejo del estrés. ¡Participa! Cupo limitado al 100% de la sala.</p>',
  },
  { title: 'Resultados de tu prueba', html: '<p>Ya puedes registrar el resultado de tu última prueba en la sección <b>Pruebas realizadas</b>.</p>' },
  { title: 'Alimentación saludable', html: '<p>Incluye frutas y verduras en cada comida; reduce el consumo de azúcar y de bebidas endulzadas.</p>' },
  { title: 'Cambio de contraseña', html: '<p>Por tu seguridad, te recomendamos cambiar tu contraseña cada seis meses.</p>' },
  {
    title: 'Jornada de donación de sangre',
    html: '<p>El próximo viernes habrá una jornada de donación en el comedor. Desayuna ligero y lleva una identificación.</p>',
  },
  { title: 'Videos de activación física', html: '<p>Te compartimos una serie de videos cortos para activarte desde casa o la oficina.</p>' },
  {
    title: 'Prevención de enfermedades respiratorias',
    html: '<p>Lávate las manos con frecuencia, cubre tu boca al toser y quédate en casa si presentas síntomas.</p>',
  },
  { title: 'Chequeo médico anual', html: '<p>Agenda tu chequeo médico anual con el servicio médico de tu empresa. Lleva tu carnet de vacunación.</p>' },
  { title: 'Encuesta de bienestar', html: '<p>Responde la encuesta de bienestar desde la pantalla de inicio: nos ayuda a mejorar los programas de salud.</p>' },
];

/**
 * `mainUserNotices` reaches this list at i = 1, 7, 13 and so on. As 6 and 7 share no factor, those
 * steps visit all seven entries by i = 37.
 */
const INTERNAL_ACTIVITIES = [
  'VacunacionView',
  'InformacionGeneralView',
  'CambioPassView',
  'PruebasRealizadasView',
  'LugarTrabajoView',
  'Sitios de trabajo',
  'DashboardSmTab',
];

/**
 * Only some icons carry this prefix; the internal pages send bare base64, so a reader of the data
 * has to accept both forms.
 */
const PREFIX = 'data:image/png;base64,';

/**
 * Encodes as UTF-8 first, so accented letters and ñ come back intact only if the reader decodes
 * the bytes as UTF-8 too.
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** A moment `hours` before 1 June 2026 08:00, as ISO text without zone. */
function before(hours: number): string {
  // Months count from 0, so 5 is June. The fixed moment keeps dates equal between runs:
  // `before(37)` gives 2026-05-30T19:00:00.
  const d = new Date(Date.UTC(2026, 5, 1, 8, 0, 0) - hours * 3600 * 1000);
  // Nineteen characters end at the seconds, which drops the milliseconds and the Z.
  return d.toISOString().slice(0, 19);
}

/**
 * `kind` picks the sort of page and `i` varies its details. A new object is made on each call, so
 * a caller may alter its result without touching other notices.
 */
function pageInfo(kind: number, i: number, base: string): Record<string, unknown> | undefined {
  switch (kind) {
    case 0: {
      // The page follows `i`, not `kind`. `mainUserNotices` comes here with multiples of 6, which
      // leave 0 or 2 after division by 4, so it uses just the first and third pages.
      const pages = ['paginas/campana-vacunacion.html', 'paginas/bienestar.html', 'paginas/videos.html', 'paginas/nutricion.html'];
      return {
        url: `${base}/static/${pages[i % pages.length]}`,
        activtiy: null,
        token: `tk-aviso-${i}`,
        isWebApp: true,
        isWebInternal: false,
        icon: PREFIX + iconBase64('enlace', '#2E75B6'),
      };
    }
    case 1:
      return {
        url: '',
        activtiy: INTERNAL_ACTIVITIES[i % INTERNAL_ACTIVITIES.length],
        token: '',
        isWebApp: false,
        isWebInternal: true,
        icon: iconBase64('app', '#00A19A'),
      };
    // Not the same as `undefined`: an empty object is truthy, so the notice still gets a
    // `pageInfo` key.
    case 3:
      // A page with none of its keys: empty texts, both flags false.
      return {};
    // Here `activtiy` is left out altogether, while kind 0 sends it as null, so readers meet both
    // cases.
    case 4:
      return {
        url: `${base}/static/docs/protocolo-sanitario.pdf`,
        token: '',
        isWebApp: true,
        isWebInternal: false,
        icon: PREFIX + iconBase64('documento', '#7F7F7F'),
      };
    // Kinds 2 and 5 end here, and those notices carry no `pageInfo` at all.
    default:
      return undefined;
  }
}

/**
 * Each property depends on `i` through its own divisor, so encodings, flags and page kinds meet in
 * many combinations. Changing a divisor or the order of `TOPICS` changes which cases the list
 * holds.
 */
export function mainUserNotices(base: string, nextId: () => number): NoticeRecord[] {
  const list: NoticeRecord[] = [];
  for (let i = 0; i < 44; i++) {
    const topic = TOPICS[i % TOPICS.length] as Topic;
    const round = Math.floor(i / TOPICS.length);
    // With 14 topics, 44 notices need rounds 0 to 3; i = 42 gives round 3 and "último aviso". The
    // four labels last for 56 notices, and a longer list needs more of them.
    const title = round === 0 ? topic.title : `${topic.title} (${['', 'recordatorio', 'seguimiento', 'último aviso'][round]})`;
    const info = pageInfo(i % 6, i, base);
    // Notice 9 has kind 3, so its empty page object gains an icon that is not base64 and nothing
    // else. This is the broken icon case, which the picture test filters out.
    if (i === 9 && info) info.icon = 'icono-dañado';
    // Notices 0 to 5 are unread, then every fourth one: 6 is read, 8 is not. Where both favourite
    // flags meet, as at i = 17, the notice stays a favourite; at i = 3 only the second is set and
    // `noticeJson` gives null. Dates step back 37 hours, so the newest comes first.
    list.push({
      id: nextId(),
      title,
      message: i % 3 === 1 ? base64(topic.html) : topic.html,
      status: 1,
      createdAt: before(i * 37),
      viewed: !(i < 6 || i % 4 === 0),
      favorite: i % 5 === 2,
      favoriteNullWhenFalse: i % 7 === 3,
      ...(info ? { pageInfo: info } : {}),
    });
  }
  return list;
}

/**
 * `offset` shifts the topic, the page kind and the hours, so users with different offsets get
 * different lists. With offset 4 the first notice is "Nuevo protocolo sanitario", links the PDF
 * and dates from 4 hours before the base moment. It must not be negative, since a negative index
 * finds no topic. A `count` of 0 gives an empty list.
 */
export function fewNotices(base: string, nextId: () => number, count: number, offset: number): NoticeRecord[] {
  const list: NoticeRecord[] = [];
  for (let i = 0; i < count; i++) {
    const topic = TOPICS[(i + offset) % TOPICS.length] as Topic;
    const info = pageInfo((i + offset) % 6, i, base);
    // Odd positions are both read and in base64, even ones unread and plain. The single favourite
    // needs a `count` of at least 3.
    list.push({
      id: nextId(),
      title: topic.title,
      message: i % 2 === 0 ? topic.html : base64(topic.html),
      status: 1,
      createdAt: before(i * 50 + offset),
      viewed: i % 2 === 1,
      favorite: i === 2,
      favoriteNullWhenFalse: false,
      ...(info ? { pageInfo: info } : {}),
    });
  }
  return list;
}

/** What a newly registered user finds in the notices tab. */
export function welcomeNotices(base: string, nextId: () => number, nombre: string): NoticeRecord[] {
  // Uses the real clock, unlike `before`, and is in UTC although the text no longer says so. Both
  // notices share this one value.
  const now = new Date().toISOString().slice(0, 19);
  return [
    {
      id: nextId(),
      title: `¡Bienvenido a Orvalia, ${nombre}!`,
      message: '<p>Tu registro se completó con éxito. Aquí recibirás avisos y recordatorios para cuidar tu salud.</p>',
      status: 1,
      createdAt: now,
      viewed: false,
      favorite: false,
      favoriteNullWhenFalse: false,
    },
    {
      id: nextId(),
      title: 'Conoce tu área de salud',
      message: base64('<p>Explora las secciones de inicio: vacunación, pruebas realizadas y contenidos de bienestar.</p>'),
      status: 1,
      createdAt: now,
      viewed: false,
      favorite: false,
      favoriteNullWhenFalse: false,
      pageInfo: {
        url: `${base}/static/paginas/bienestar.html`,
        activtiy: null,
        token: '',
        isWebApp: true,
        isWebInternal: false,
        icon: PREFIX + iconBase64('hoja', '#70AD47'),
      },
    },
  ];
}

/**
 * Leaves `favoriteNullWhenFalse` out of the result and uses it only to choose between false and
 * null. A true `favorite` wins over it.
 */
export function noticeJson(n: NoticeRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: n.id,
    title: n.title,
    message: n.message,
    status: n.status,
    createdAt: n.createdAt,
    viewed: n.viewed,
    favorite: !n.favorite && n.favoriteNullWhenFalse ? null : n.favorite,
  };
  // An empty page object passes this test and is sent as `{}`; without a page the key is missing
  // rather than null.
  if (n.pageInfo) out.pageInfo = n.pageInfo;
  return out;
}

/** The notice demo users (server/README.md). */
export const NOTICE_DEMO = { folders: 4, fullPage: 5 } as const;

/**
 * Notices in every folder: unread, read and starred ones, a base64 message,
 * a message that tries to run code (a script, an onerror and a javascript:
 * link, each of which would set window.__avisoScript), notices with a web page,
 * an internal page and a page that opens nothing, and a link in a message.
 */
export function folderDemoNotices(base: string, firstId: number): NoticeRecord[] {
  let id = firstId;
  // Array elements are evaluated in order, so ids follow the order of the list: from 500 the eight
  // notices get 500 to 507. Inserting one in the middle shifts the ids after it.
  const notice = (n: Omit<NoticeRecord, 'id' | 'status' | 'favoriteNullWhenFalse'>): NoticeRecord => ({
    id: id++,
    status: 1,
    favoriteNullWhenFalse: false,
    ...n,
  });
  // The first five are unread and the last three read, newest first, with one favourite in each
  // group. The forbidden content stays unencoded, so its markup is visible in the message itself.
  return [
    notice({
      title: 'Campaña de vacunación contra la influenza',
      message: base64(
        '<h3>Campaña de vacunación</h3><p>Del 3 al 14 de junio aplicaremos la vacuna en el comedor. <b>Lleva tu carnet</b>.</p><p>Consulta la <a href="' +
          base +
          '/static/paginas/campana-vacunacion.html">guía de la campaña</a>.</p>',
      ),
      createdAt: before(1),
      viewed: false,
      favorite: false,
    }),
    notice({
      title: 'Mensaje con contenido no permitido',
      message:
        '<p>Este aviso trae código que nunca debe ejecutarse.</p>' +
        '<script>window.__avisoScript = "script"</script>' +
        '<img src="x-no-existe.png" alt="Imagen rota" onerror="window.__avisoScript = \'onerror\'">' +
        '<p><a href="javascript:window.__avisoScript = \'javascript\'">Enlace engañoso</a></p>',
      createdAt: before(2),
      viewed: false,
      favorite: false,
    }),
    notice({
      title: 'Conoce los beneficios de tu plan',
      message: '<p>Revisa los beneficios de salud de tu empresa.</p>',
      createdAt: before(3),
      viewed: false,
      favorite: false,
      pageInfo: {
        url: `${base}/static/paginas/beneficios.html`,
        activtiy: null,
        token: 'tk-beneficios',
        isWebApp: true,
        isWebInternal: false,
        icon: PREFIX + iconBase64('enlace', '#2E75B6'),
      },
    }),
    notice({
      title: 'Actualiza tu información general',
      message: '<p>Revisa que tus datos estén al día.</p>',
      createdAt: before(4),
      viewed: false,
      favorite: false,
      pageInfo: { url: '', activtiy: 'InformacionGeneralView', token: '', isWebApp: false, isWebInternal: true, icon: iconBase64('persona', '#00A19A') },
    }),
    notice({
      title: 'Pausas activas',
      message: '<p>Cada dos horas realiza una pausa activa de 5 minutos.</p><ul><li>Cuello</li><li>Hombros</li><li>Muñecas</li></ul>',
      createdAt: before(5),
      viewed: false,
      favorite: true,
    }),
    notice({
      title: 'Hidratación en temporada de calor',
      message: base64('<p>Bebe al menos <b>2 litros de agua</b> al día.</p>'),
      createdAt: before(30),
      viewed: true,
      favorite: true,
    }),
    notice({
      title: 'Página en preparación',
      message: '<p>Este aviso enlaza una página que aún no abre.</p>',
      createdAt: before(31),
      viewed: true,
      favorite: false,
      pageInfo: {},
    }),
    notice({
      title: 'Chequeo médico anual',
      message: '<p>Agenda tu chequeo médico anual con el servicio médico de tu empresa.</p>',
      createdAt: before(32),
      viewed: true,
      favorite: false,
    }),
  ];
}

/** `unread` new notices followed by `read` read ones, as many as a full page of the list. */
export function pageOfNotices(base: string, firstId: number, unread: number, read: number): NoticeRecord[] {
  const list: NoticeRecord[] = [];
  for (let i = 0; i < unread + read; i++) {
    const topic = TOPICS[i % TOPICS.length] as Topic;
    // `i` is always one more than a multiple of 4 here, so each page is `bienestar.html` and only
    // the token differs.
    const info = i % 4 === 1 ? pageInfo(0, i, base) : undefined;
    // Ids run on from `firstId` without gaps. The number in the title tells repeated topics apart:
    // i = 14 is the first topic again, ending in 15. With 8 unread and 4 read, positions 0 to 7
    // are unread and 8 to 11 read, and the hourly dates make the unread ones the newest.
    list.push({
      id: firstId + i,
      title: `${topic.title} · ${i + 1}`,
      message: i % 3 === 0 ? base64(topic.html) : topic.html,
      status: 1,
      createdAt: before(i),
      viewed: i >= unread,
      favorite: i % 10 === 3,
      favoriteNullWhenFalse: false,
      ...(info ? { pageInfo: info } : {}),
    });
  }
  return list;
}
