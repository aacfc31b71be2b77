import { z } from 'zod';
import type { JsonMap, Model } from '@/abstracts/model';
import { decode, int, isoDate, orDefault, parseIsoDate } from '@/logic/decode';
import { debugLog } from '@/logic/tools/debug_log';
import { AvisoPageInfo, avisoPageInfoSchema } from './aviso_page_info';
import { stripPngDataPrefix } from './menu_section_page';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const avisoFields = wireRecord({
  /** the id of the mark requests */
  id: field('id', int()),
  title: field('title', z.string()),
  /** HTML, possibly base64-encoded */
  message: field('message', z.string()),
  status: field('status', int()),
  createdAt: field('createdAt', isoDate(), (d) => d.toISOString()),
  viewed: field('viewed', z.boolean()),
  favorite: field('favorite', orDefault(z.boolean(), false)),
  // null counts as absent, like every other optional value of the answers; none is left out of the map form
  pageInfo: field(
    'pageInfo',
    avisoPageInfoSchema.nullish().transform((v) => v ?? null),
    (p) => (p === null ? undefined : p.toJson()),
  ),
});

const avisoRecord = avisoFields.schema.transform((f) => new Aviso(f));

function issueText(issue: z.core.$ZodIssue): string {
  return issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.message;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
/** a text, absent (as ""), or undefined for anything else */
const textOr = (v: unknown, d: string): string | undefined => (v === undefined || v === null ? d : typeof v === 'string' ? v : undefined);
const flagOr = (v: unknown, d: boolean): boolean | undefined => (v === undefined || v === null ? d : typeof v === 'boolean' ? v : undefined);

/**
 * The notice as the schema reads it, written out by hand: a page of 500
 * notices is the largest answer the app reads, and the schema walk costs
 * tens of milliseconds on a phone. It answers undefined for anything it does
 * not plainly accept, and the schema then decides (and words the failure),
 * so both always agree; a property test holds them to it.
 */
export function quickAviso(value: unknown): Aviso | undefined {
  if (!isMap(value)) return undefined;
  const { id, title, message, status, createdAt, viewed } = value;
  if (!isInt(id) || typeof title !== 'string' || typeof message !== 'string' || !isInt(status) || typeof viewed !== 'boolean') return undefined;
  if (typeof createdAt !== 'string') return undefined;
  const favorite = flagOr(value['favorite'], false);
  if (favorite === undefined) return undefined;
  const date = parseIsoDate(createdAt);
  if (!date) return undefined;
  const page = value['pageInfo'];
  let pageInfo: AvisoPageInfo | null = null;
  if (page !== undefined && page !== null) {
    if (!isMap(page)) return undefined;
    const url = textOr(page['url'], '');
    const activity = textOr(page['activtiy'], '');
    const token = textOr(page['token'], '');
    const isWebApp = flagOr(page['isWebApp'], false);
    const isWebInternal = flagOr(page['isWebInternal'], false);
    const icon = textOr(page['icon'], '');
    if (url === undefined || activity === undefined || token === undefined || isWebApp === undefined || isWebInternal === undefined || icon === undefined) {
      return undefined;
    }
    pageInfo = new AvisoPageInfo({ url, activity, token, isWebApp, isWebInternal, icon: stripPngDataPrefix(icon) });
  }
  return new Aviso({ id, title, message, status, createdAt: date, viewed, favorite, pageInfo });
}

/** the schema's reading of a notice; a failure is logged before it goes on, also inside a list */
function schemaAviso(value: unknown, ctx: z.core.$RefinementCtx): Aviso {
  const result = avisoRecord.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    debugLog('Aviso.fromJson:', issue.path.map(String).join('.'), issueText(issue));
    ctx.addIssue({ code: 'custom', message: issueText(issue), path: issue.path });
  }
  return z.NEVER;
}

/** the notice through the schema alone (what quickAviso must agree with) */
export const avisoSchemaOnly = z.unknown().transform(schemaAviso);

/** A notice: the quick reading when it accepts, else the schema's. */
export const avisoSchema = z.unknown().transform((value, ctx) => quickAviso(value) ?? schemaAviso(value, ctx));

type AvisoFields = ValuesOf<typeof avisoFields>;

// the class carries the declared fields (assigned by its constructor)
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields' types come from their one declaration
export interface Aviso extends AvisoFields {}

/**
 * One notice; the notice cards change `viewed` and `favorite` in place. The
 * fields are assigned one by one rather than copied by `fieldRecord`: a page
 * builds up to 500 notices, and a copying loop makes that several times slower.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Aviso implements Model {
  constructor(f: AvisoFields) {
    this.id = f.id;
    this.title = f.title;
    this.message = f.message;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.viewed = f.viewed;
    this.favorite = f.favorite;
    this.pageInfo = f.pageInfo;
  }

  static fromJson(json: unknown): Aviso {
    return decode(avisoSchema, json, 'aviso');
  }

  /** The linked page of a notice's map form; null when it has none. */
  static getPage(json: unknown): AvisoPageInfo | null {
    const v = decode(z.object({ pageInfo: avisoPageInfoSchema.nullish() }), json, 'aviso');
    return v.pageInfo ?? null;
  }

  toJson(): JsonMap {
    return avisoFields.toJson(this);
  }
}
