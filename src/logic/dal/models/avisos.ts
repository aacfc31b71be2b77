import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, orDefault } from '../../decode';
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
  return new Avisos(message, totalNoticesViewed, totalNoticesNotViewed, favorite ?? 0, list);
}

/** the page's counters, with its notices read by `notices` */
const pageOf = <T extends z.ZodType>(notices: T) =>
  z.object({
    code: int(),
    message: z.string(),
    totalNotices: int(),
    totalNoticesViewed: int(),
    totalNoticesNotViewed: int(),
    totalNoticesFavorite: orDefault(int(), 0),
    notices: z.array(notices),
  });

const avisosFields = pageOf(avisoSchema).transform(
  (v) => new Avisos(v.message, v.totalNoticesViewed, v.totalNoticesNotViewed, v.totalNoticesFavorite, v.notices),
);

/** the page through the schema alone (what quickAvisos must agree with) */
export const avisosSchemaOnly = avisosFields;

export const avisosSchema = z.unknown().transform((value, ctx) => {
  const quick = quickAvisos(value);
  if (quick) return quick;
  const result = avisosFields.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues)
    ctx.addIssue({ code: 'custom', message: issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message, path: issue.path });
  return z.NEVER;
});

/**
 * The counters of a notices answer alone, for whoever shows only a count:
 * the notices themselves (up to 500 of them) are not decoded.
 */
export const avisosCountsSchema = pageOf(z.unknown()).transform((v): AvisosCounts => ({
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
export class Avisos implements Model {
  constructor(
    public message: string,
    /** read notices */
    public totalNoticesViewed: number,
    /** unread notices */
    public totalNoticesNotViewed: number,
    public totalNoticesFavorite: number,
    public notices: Aviso[],
  ) {}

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
