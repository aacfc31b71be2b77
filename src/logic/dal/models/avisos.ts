import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, orDefault } from '../../decode';
import { type Aviso, avisoSchema } from './aviso';

export const avisosSchema = z
  .object({
    code: int(),
    message: z.string(),
    totalNotices: int(),
    totalNoticesViewed: int(),
    totalNoticesNotViewed: int(),
    totalNoticesFavorite: orDefault(int(), 0),
    notices: z.array(avisoSchema),
  })
  .transform((v) => new Avisos(v.message, v.totalNoticesViewed, v.totalNoticesNotViewed, v.totalNoticesFavorite, v.notices));

/**
 * The counters of a notices answer alone, for whoever shows only a count:
 * the notices themselves (up to 500 of them) are not decoded.
 */
export const avisosCountsSchema = z
  .object({
    code: int(),
    message: z.string(),
    totalNotices: int(),
    totalNoticesViewed: int(),
    totalNoticesNotViewed: int(),
    totalNoticesFavorite: orDefault(int(), 0),
    notices: z.array(z.unknown()),
  })
  .transform((v): AvisosCounts => ({ viewed: v.totalNoticesViewed, notViewed: v.totalNoticesNotViewed, favorite: v.totalNoticesFavorite }));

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
