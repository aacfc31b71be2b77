import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { DecodeError, decode, int, isoDate } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';
import { MenuSectionPage, menuSectionPageSchema, stripPngDataPrefix } from './menu_section_page';

const INTEGER_LITERAL = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The colour text read the backend's way: the first "#" becomes "0xff" and
 * the result is an integer literal ("0x" hexadecimal, else decimal) whose
 * low 32 bits are ARGB. So "#RRGGBB" is opaque, while "#AARRGGBB" keeps its
 * own alpha because the added ff lands above bit 31. Null when it does not parse.
 */
function parseColor(text: string): number | null {
  const literal = text.replace('#', '0xff');
  if (!INTEGER_LITERAL.test(literal)) return null;
  const negative = literal.startsWith('-');
  const digits = literal.replace(/^[+-]/, '');
  let value = BigInt(digits);
  if (negative) value = -value;
  return Number(BigInt.asUintN(32, value));
}

const colorSchema = z.string().transform((s, ctx) => {
  const argb = parseColor(s);
  if (argb === null) {
    ctx.addIssue({ code: 'custom', message: `not a colour: ${JSON.stringify(s.slice(0, 40))}` });
    return z.NEVER;
  }
  return argb;
});

/** A 32-bit ARGB value as CSS. */
function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const toIso = (d: Date) => d.toISOString();

const menuSectionRecord = wireRecord({
  sectionId: field('sectionId', int()),
  /** the section's title */
  name: field('name', z.string()),
  description: field('description', z.string()),
  /** base64 PNG */
  icono: field('icono', z.string().transform(stripPngDataPrefix)),
  /** 32-bit ARGB; written as "#AARRGGBB", which reads back to the same value */
  color: field('color', colorSchema, (argb) => `#${argb.toString(16).padStart(8, '0').toUpperCase()}`),
  position: field('position', int()),
  status: field('status', int()),
  createAt: field('createAt', isoDate(), toIso),
  updateAt: field('updateAt', isoDate(), toIso),
  pages: field('pages', z.array(menuSectionPageSchema), (pages: MenuSectionPage[]) => pages.map((p) => p.toJson())),
  /** only these are shown on the phone */
  visibleToMovil: field('visibleToMovil', z.boolean()),
});

export const menuSectionSchema = menuSectionRecord.schema.transform((f) => new MenuSection(f));

/** One section of the home menu, as the backend defines it for the user. */
export class MenuSection extends fieldRecord<ValuesOf<typeof menuSectionRecord>>() implements Model {
  static fromJson(json: unknown): MenuSection {
    return decode(menuSectionSchema, json, 'section');
  }

  static pagesFromJson(json: unknown): MenuSectionPage[] {
    return decode(z.array(menuSectionPageSchema), json, 'pages');
  }

  /** ARGB of a colour text; a text that does not parse is a DecodeError. */
  static getColor(text: string): number {
    const argb = parseColor(text);
    if (argb === null) throw new DecodeError(`not a colour: ${JSON.stringify(text.slice(0, 40))}`);
    return argb;
  }

  get cssColor(): string {
    return argbToCss(this.color);
  }

  /** Every field but the pages, which start empty: the home page fills in the ones it shows. */
  clone(): MenuSection {
    return new MenuSection({ ...this, pages: [] });
  }

  toJson(): JsonMap {
    return menuSectionRecord.toJson(this);
  }
}
