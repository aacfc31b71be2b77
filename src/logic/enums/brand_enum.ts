export enum BrandEnum {
  monitor = 'monitor',
  belvora = 'belvora',
}

export function brandText(b: BrandEnum): string {
  return `BrandEnum.${b}`;
}
