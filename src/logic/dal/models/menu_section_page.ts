import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, isoDate } from '@/logic/decode';
import { type ValuesOf, checked, field, wireRecord } from '@/logic/wire_record';

const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** The backend sends icons as data URLs; only the base64 payload is kept (first prefix only). */
export function stripPngDataPrefix(text: string): string {
  return text.replace(PNG_DATA_PREFIX, '');
}

// Every key is required even where the value is not kept: a page missing one is malformed.
const menuSectionPageRecord = wireRecord({
  pageId: checked('pageId', int()),
  displayGroupId: checked('displayGroupId', int()),
  /** the sectionId of the section the page belongs to */
  seccionId: field('seccionId', int()),
  name: field('name', z.string()),
  description: checked('description', z.string()),
  /** base64 PNG */
  icon: field('icon', z.string().transform(stripPngDataPrefix)),
  url: field('url', z.string()),
  /** the internal screen's name; null for pages that are not internal */
  activity: field('activity', z.string().nullable()),
  token: field('token', z.string()),
  position: checked('position', int()),
  status: checked('status', int()),
  isWebApp: field('isWebApp', z.boolean()),
  isWebInternal: field('isWebInternal', z.boolean()),
  createdAt: checked('createdAt', isoDate()),
  updatedAt: checked('updatedAt', isoDate()),
});

export const menuSectionPageSchema = menuSectionPageRecord.schema.transform((f) => new MenuSectionPage(f));

/** One page (menu entry) of a home section: a web address, a PDF or an internal screen. */
export class MenuSectionPage extends fieldRecord<ValuesOf<typeof menuSectionPageRecord>>() implements Model {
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
    return menuSectionPageRecord.toJson(this);
  }
}
