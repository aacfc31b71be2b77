import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { DecodeError, decode, int, isoDate } from '../../decode';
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

const menuSectionFields = z
  .object({
    sectionId: int(),
    name: z.string(),
    description: z.string(),
    icono: z.string(),
    color: colorSchema,
    position: int(),
    status: int(),
    createAt: isoDate(),
    updateAt: isoDate(),
    pages: z.array(menuSectionPageSchema),
    visibleToMovil: z.boolean(),
  })
  .transform((v) => ({
    sectionId: v.sectionId,
    /** the section's title */
    name: v.name,
    description: v.description,
    /** base64 PNG */
    icono: stripPngDataPrefix(v.icono),
    /** 32-bit ARGB */
    color: v.color,
    position: v.position,
    status: v.status,
    createAt: v.createAt,
    updateAt: v.updateAt,
    pages: v.pages,
    /** only these are shown on the phone */
    visibleToMovil: v.visibleToMovil,
  }));

export const menuSectionSchema = menuSectionFields.transform((f) => new MenuSection(f));

/** One section of the home menu, as the backend defines it for the user. */
export class MenuSection extends fieldRecord<z.output<typeof menuSectionFields>>() implements Model {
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
    return {
      sectionId: this.sectionId,
      name: this.name,
      description: this.description,
      icono: this.icono,
      // "#AARRGGBB" reads back to the same value
      color: `#${this.color.toString(16).padStart(8, '0').toUpperCase()}`,
      position: this.position,
      status: this.status,
      createAt: this.createAt.toISOString(),
      updateAt: this.updateAt.toISOString(),
      pages: this.pages.map((p) => p.toJson()),
      visibleToMovil: this.visibleToMovil,
    };
  }
}
