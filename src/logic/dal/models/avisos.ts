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
