import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, orDefault } from '../../decode';
import { stripPngDataPrefix } from './menu_section_page';

const avisoPageInfoFields = z
  .object({
    url: orDefault(z.string(), ''),
    // the backend spells the key this way
    activtiy: orDefault(z.string(), ''),
    token: orDefault(z.string(), ''),
    isWebApp: orDefault(z.boolean(), false),
    isWebInternal: orDefault(z.boolean(), false),
    icon: orDefault(z.string(), ''),
  })
  .transform((v) => ({
    url: v.url,
    activity: v.activtiy,
    token: v.token,
    isWebApp: v.isWebApp,
    isWebInternal: v.isWebInternal,
    /** base64 PNG */
    icon: stripPngDataPrefix(v.icon),
  }));

export const avisoPageInfoSchema = avisoPageInfoFields.transform((f) => new AvisoPageInfo(f));

type AvisoPageInfoFields = z.output<typeof avisoPageInfoFields>;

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
    return {
      url: this.url,
      activtiy: this.activity,
      token: this.token,
      isWebApp: this.isWebApp,
      isWebInternal: this.isWebInternal,
      icon: this.icon,
    };
  }
}
