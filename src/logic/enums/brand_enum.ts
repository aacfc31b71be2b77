/**
 * String enum whose values are the same text as their names.
 */
export enum BrandEnum {
  monitor = 'monitor',
  belvora = 'belvora',
}
