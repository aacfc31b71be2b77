import { z } from 'zod';
import type { JsonMap, Model } from '@/abstracts/model';
import { decode, orDefault } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';
import { stripPngDataPrefix } from './menu_section_page';

const avisoPageInfoRecord = wireRecord({
  url: field('url', orDefault(z.string(), '')),
  // the backend spells the key this way
  activity: field('activtiy', orDefault(z.string(), '')),
  token: field('token', orDefault(z.string(), '')),
  isWebApp: field('isWebApp', orDefault(z.boolean(), false)),
  isWebInternal: field('isWebInternal', orDefault(z.boolean(), false)),
  /** base64 PNG */
  icon: field('icon', orDefault(z.string(), '').transform(stripPngDataPrefix)),
});

export const avisoPageInfoSchema = avisoPageInfoRecord.schema.transform((f) => new AvisoPageInfo(f));

type AvisoPageInfoFields = ValuesOf<typeof avisoPageInfoRecord>;

/**
 * The page a notice links to: a web address or an internal screen. Its
 * fields are assigned one by one, as a notice's are (see Aviso).
 */
export class AvisoPageInfo implements Model {
  declare url: AvisoPageInfoFields['url'];
  declare activity: AvisoPageInfoFields['activity'];
  declare token: AvisoPageInfoFields['token'];
  declare isWebApp: AvisoPageInfoFields['isWebApp'];
  declare isWebInternal: AvisoPageInfoFields['isWebInternal'];
  declare icon: AvisoPageInfoFields['icon'];

  constructor(f: AvisoPageInfoFields) {
    this.url = f.url;
    this.activity = f.activity;
    this.token = f.token;
    this.isWebApp = f.isWebApp;
    this.isWebInternal = f.isWebInternal;
    this.icon = f.icon;
  }

  static fromJson(json: unknown): AvisoPageInfo {
    return decode(avisoPageInfoSchema, json, 'pageInfo');
  }

  toJson(): JsonMap {
    return avisoPageInfoRecord.toJson(this);
  }
}
