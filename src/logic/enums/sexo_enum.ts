/**
 * Two string values, each identical to its member's name.
 */
export enum SexoEnum {
  femenino = 'femenino',
  masculino = 'masculino',
}
