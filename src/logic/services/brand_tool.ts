/** A token handed from the root to the first screens; it carries nothing. */
export class BrandTool {}

export type ChangeBrand = (companyId: number) => BrandTool;
