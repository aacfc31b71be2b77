import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, orDefault } from '../../decode';

const companySchema = z.object({
  group_id: int(),
  id_country: int(),
  company_id: int(),
  name: orDefault(z.string(), ''),
});

export const companyTokenSchema = z
  .object({ company: companySchema })
  .transform(({ company: c }) => new CompanyToken(c.group_id, c.id_country, c.company_id, c.name));

/** What a company's registration token stands for. */
export class CompanyToken implements Model {
  constructor(
    public groupId: number,
    /** 1 registers with the standard form, any other country with the LATAM form */
    public idCountry: number,
    public companyId: number,
    public name: string,
  ) {}

  /** from the token catalog answer, whose values sit under "company" */
  static fromJson(answer: unknown): CompanyToken {
    return decode(companyTokenSchema, answer, 'tokenGroupCompanyCatalog');
  }

  toJson(): JsonMap {
    return { group_id: this.groupId, id_country: this.idCountry, company_id: this.companyId, name: this.name };
  }
}
