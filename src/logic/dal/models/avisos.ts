import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, orDefault } from '@/logic/decode';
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

/** the page's counters, with its notices read by `notices` */
const pageOf = <T extends z.ZodType>(notices: T) =>
  z.object({
    code: int(),
    message: z.string(),
    totalNotices: int(),
    /** read notices */
    totalNoticesViewed: int(),
    /** unread notices */
    totalNoticesNotViewed: int(),
    totalNoticesFavorite: orDefault(int(), 0),
    notices: z.array(notices),
  });

// "code" and "totalNotices" are checked but not kept
const avisosFields = pageOf(avisoSchema).transform(({ code: _code, totalNotices: _totalNotices, ...f }) => f);

const avisosRecord = avisosFields.transform((f) => new Avisos(f));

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
const avisosCountsSchema = pageOf(z.unknown()).transform((v): AvisosCounts => ({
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
export class Avisos extends fieldRecord<z.output<typeof avisosFields>>() implements Model {
  static fromJson(json: unknown): Avisos {
    return decode(avisosSchema, json, 'avisos');
  }

  /** the counters of a notices answer, its notices left as they are */
  static countsFromJson(json: unknown): AvisosCounts {
    return decode(avisosCountsSchema, json, 'avisos');
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      totalNoticesViewed: this.totalNoticesViewed,
      totalNoticesNotViewed: this.totalNoticesNotViewed,
      totalNoticesFavorite: this.totalNoticesFavorite,
      notices: this.notices.map((n) => n.toJson()),
    };
  }
}
