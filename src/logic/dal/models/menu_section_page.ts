import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, isoDate } from '../../decode';

const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** The backend sends icons as data URLs; only the base64 payload is kept (first prefix only). */
export function stripPngDataPrefix(text: string): string {
  return text.replace(PNG_DATA_PREFIX, '');
}

// Every key is required even where the value is not kept: a page missing one is malformed.
const menuSectionPageFields = z
  .object({
    pageId: int(),
    displayGroupId: int(),
    seccionId: int(),
    name: z.string(),
    description: z.string(),
    icon: z.string(),
    url: z.string(),
    activity: z.string().nullable(),
    token: z.string(),
    position: int(),
    status: int(),
    isWebApp: z.boolean(),
    isWebInternal: z.boolean(),
    createdAt: isoDate(),
    updatedAt: isoDate(),
  })
  .transform((v) => ({
    /** the sectionId of the section the page belongs to */
    seccionId: v.seccionId,
    name: v.name,
    /** base64 PNG */
    icon: stripPngDataPrefix(v.icon),
    url: v.url,
    /** the internal screen's name; null for pages that are not internal */
    activity: v.activity,
    token: v.token,
    isWebApp: v.isWebApp,
    isWebInternal: v.isWebInternal,
  }));

export const menuSectionPageSchema = menuSectionPageFields.transform((f) => new MenuSectionPage(f));

/** One page (menu entry) of a home section: a web address, a PDF or an internal screen. */
export class MenuSectionPage extends fieldRecord<z.output<typeof menuSectionPageFields>>() implements Model {
  static fromJson(json: unknown): MenuSectionPage {
    return decode(menuSectionPageSchema, json, 'page');
  }

  /**
   * The page a push notification points to; null when the payload does not
   * say whether it is internal ("interna" absent).
   */
  static fromNotification(data: Readonly<Record<string, string>>): MenuSectionPage | null {
    if (!Object.hasOwn(data, 'interna')) return null;
    const internal = data['interna'] === 'true';
    const value = (key: string) => (Object.hasOwn(data, key) ? (data[key] ?? '') : '');
    const url = internal ? '' : value('url');
    const activity = internal ? value('activity') : '';
    return new MenuSectionPage({ seccionId: 0, name: '', icon: '', url, activity, token: '', isWebApp: !internal, isWebInternal: internal });
  }

  toJson(): JsonMap {
    return {
      seccionId: this.seccionId,
      name: this.name,
      icon: this.icon,
      url: this.url,
      activity: this.activity,
      token: this.token,
      isWebApp: this.isWebApp,
      isWebInternal: this.isWebInternal,
    };
  }
}
