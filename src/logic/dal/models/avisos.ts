import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, orDefault } from '@/logic/decode';
import { type ValuesOf, checked, field, wireRecord } from '@/logic/wire_record';
import { type Aviso, avisoSchema, quickAviso } from './aviso';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * The page as the schema reads it, by hand (see quickAviso): undefined for
 * anything it does not plainly accept, which the schema then decides.
 */
export function quickAvisos(value: unknown): Avisos | undefined {
  if (!isMap(value)) return undefined;
  const { code, message, totalNotices, totalNoticesViewed, totalNoticesNotViewed, notices } = value;
  if (!isInt(code) || typeof message !== 'string' || !isInt(totalNotices) || !isInt(totalNoticesViewed) || !isInt(totalNoticesNotViewed)) return undefined;
  const favorite = value['totalNoticesFavorite'];
  if (!(favorite === undefined || favorite === null || isInt(favorite)) || !Array.isArray(notices)) return undefined;
  const list = new Array<Aviso>(notices.length);
  for (let i = 0; i < notices.length; i++) {
    const aviso = quickAviso(notices[i]);
    if (!aviso) return undefined;
    list[i] = aviso;
  }
  return new Avisos({ message, totalNoticesViewed, totalNoticesNotViewed, totalNoticesFavorite: favorite ?? 0, notices: list });
}

/** the page's counters; "code" and "totalNotices" are checked but not kept */
const pageFields = {
  code: checked('code', int()),
  message: field('message', z.string()),
  totalNotices: checked('totalNotices', int()),
  /** read notices */
  totalNoticesViewed: field('totalNoticesViewed', int()),
  /** unread notices */
  totalNoticesNotViewed: field('totalNoticesNotViewed', int()),
  totalNoticesFavorite: field('totalNoticesFavorite', orDefault(int(), 0)),
};

const avisosPage = wireRecord({ ...pageFields, notices: field('notices', z.array(avisoSchema), (list: Aviso[]) => list.map((n) => n.toJson())) });

const avisosRecord = avisosPage.schema.transform((f) => new Avisos(f));

/** the page through the schema alone (what quickAvisos must agree with) */
export const avisosSchemaOnly = avisosRecord;

const avisosSchema = z.unknown().transform((value, ctx) => {
  const quick = quickAvisos(value);
  if (quick) return quick;
  const result = avisosRecord.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues)
    ctx.addIssue({ code: 'custom', message: issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message, path: issue.path });
  return z.NEVER;
});

/**
 * The counters of a notices answer alone, for whoever shows only a count:
 * the notices themselves (up to 500 of them) are not decoded.
 */
const avisosCountsSchema = wireRecord({ ...pageFields, notices: checked('notices', z.array(z.unknown())) }).schema.transform((v): AvisosCounts => ({
  viewed: v.totalNoticesViewed,
  notViewed: v.totalNoticesNotViewed,
  favorite: v.totalNoticesFavorite,
}));

export interface AvisosCounts {
  viewed: number;
  notViewed: number;
  favorite: number;
}

/** One page of the user's notices with the counters of the whole set. */
export class Avisos extends fieldRecord<ValuesOf<typeof avisosPage>>() implements Model {
  static fromJson(json: unknown): Avisos {
    return decode(avisosSchema, json, 'avisos');
  }

  /** the counters of a notices answer, its notices left as they are */
  static countsFromJson(json: unknown): AvisosCounts {
    return decode(avisosCountsSchema, json, 'avisos');
  }

  toJson(): JsonMap {
    return avisosPage.toJson(this);
  }
}
