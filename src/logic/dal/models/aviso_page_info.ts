/*
 * Reads the page linked from a notice and writes it back. `fromJson` runs the schema through
 * `decode`; the schema fills absent fields with "" or false, and its transform passes them by
 * position, so their order must follow the constructor. quickAviso builds the same record by hand,
 * so a new field or default has to be added there as well.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, orDefault } from '../../decode';
import { stripPngDataPrefix } from './menu_section_page';

export const avisoPageInfoSchema = z
  .object({
    url: orDefault(z.string(), ''),
    // the backend spells the key this way
    activtiy: orDefault(z.string(), ''),
    token: orDefault(z.string(), ''),
    isWebApp: orDefault(z.boolean(), false),
    isWebInternal: orDefault(z.boolean(), false),
    icon: orDefault(z.string(), ''),
  })
  .transform((v) => new AvisoPageInfo(v.url, v.activtiy, v.token, v.isWebApp, v.isWebInternal, stripPngDataPrefix(v.icon)));

/** The page a notice links to: a web address or an internal screen. */
export class AvisoPageInfo implements Model {
  constructor(
    public url: string,
    public activity: string,
    public token: string,
    public isWebApp: boolean,
    public isWebInternal: boolean,
    /** base64 PNG */
    public icon: string,
  ) {}

  static fromJson(json: unknown): AvisoPageInfo {
    return decode(avisoPageInfoSchema, json, 'pageInfo');
  }

  /**
   * Writes the key the schema reads; under `activity`, a later fromJson would fall back to "".
   */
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
