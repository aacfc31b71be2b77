/*
 * Reads and writes a small version record in which both fields, and the record itself, may be
 * absent.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, opt } from '../../decode';

export const versionActualMonitorSchema = z
  .object({ version: opt(z.string()), estatus: opt(z.boolean()) })
  .transform((v) => new VersionActualMonitor(v.version, v.estatus));

export class VersionActualMonitor implements Model {
  constructor(
    public version: string | null,
    public estatus: boolean | null,
  ) {}

  /** null (or nothing) gives no record */
  static fromJson(json: unknown): VersionActualMonitor | null {
    return decode(opt(versionActualMonitorSchema), json, 'version_actual_monitor');
  }

  /**
   * A null version is written as an empty text while a null estatus stays null, so decoding this
   * output does not restore a null version.
   */
  toJson(): JsonMap {
    return { version: this.version ?? '', estatus: this.estatus };
  }
}
