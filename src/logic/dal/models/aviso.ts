import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, isoDate, orDefault } from '../../decode';
import { debugLog } from '../../tools/debug_log';
import { AvisoPageInfo, avisoPageInfoSchema } from './aviso_page_info';

const avisoFields = z
  .object({
    id: int(),
    title: z.string(),
    message: z.string(),
    status: int(),
    createdAt: isoDate(),
    viewed: z.boolean(),
    favorite: orDefault(z.boolean(), false),
    // null counts as absent, like every other optional value of the answers
    pageInfo: avisoPageInfoSchema.nullish(),
  })
  .transform((v) => new Aviso(v.id, v.title, v.message, v.status, v.createdAt, v.viewed, v.favorite, v.pageInfo ?? null));

function issueText(issue: z.core.$ZodIssue): string {
  return issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message;
}

/** A notice that fails to read is logged before the failure goes on, also inside a list. */
export const avisoSchema = z.unknown().transform((value, ctx) => {
  const result = avisoFields.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    debugLog('Aviso.fromJson:', issue.path.map(String).join('.'), issueText(issue));
    ctx.addIssue({ code: 'custom', message: issueText(issue), path: issue.path });
  }
  return z.NEVER;
});

/** One notice; the notice cards change `viewed` and `favorite` in place. */
export class Aviso implements Model {
  constructor(
    /** the id of the mark requests */
    public id: number,
    public title: string,
    /** HTML, possibly base64-encoded */
    public message: string,
    public status: number,
    public createdAt: Date,
    public viewed: boolean,
    public favorite: boolean,
    public pageInfo: AvisoPageInfo | null,
  ) {}

  static fromJson(json: unknown): Aviso {
    return decode(avisoSchema, json, 'aviso');
  }

  /** The linked page of a notice's map form; null when it has none. */
  static getPage(json: unknown): AvisoPageInfo | null {
    const v = decode(z.object({ pageInfo: avisoPageInfoSchema.nullish() }), json, 'aviso');
    return v.pageInfo ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      title: this.title,
      message: this.message,
      status: this.status,
      createdAt: this.createdAt.toISOString(),
      viewed: this.viewed,
      favorite: this.favorite,
    };
    if (this.pageInfo) json['pageInfo'] = this.pageInfo.toJson();
    return json;
  }
}
