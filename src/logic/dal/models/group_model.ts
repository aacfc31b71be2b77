/*
 * Reads the "grupo" object into a company group and writes it out again under different keys, so
 * the output of `toJson` is not valid input for `fromJson2`.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

/**
 * `status` is not read from the JSON: the transform passes true, so a decoded group starts active
 * whatever the answer says about it.
 */
export const groupModelSchema2 = z
  .object({
    id: opt(int()),
    nombre: opt(z.string()),
    telefono: opt(z.string()),
    correo: opt(z.string()),
    imagen: opt(z.string()),
  })
  .transform((v) => new GroupModel(v.id, v.nombre, v.telefono, v.correo, v.imagen, true));

/** The company group the user's company belongs to. */
export class GroupModel implements Model {
  constructor(
    public id: number | null,
    public nombre: string | null,
    public telefono: string | null,
    public correo: string | null,
    public imagen: string | null,
    public status: boolean,
  ) {}

  /** the "grupo" object of the user-company answer */
  static fromJson2(json: unknown): GroupModel {
    return decode(groupModelSchema2, json, 'grupo');
  }

  toJson(): JsonMap {
    return {
      group_id: this.id,
      name: this.nombre,
      phone: this.telefono,
      email: this.correo,
      image: this.imagen,
      status: this.status,
    };
  }
}
