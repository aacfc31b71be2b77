import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, orDefault } from '../../decode';

const companySchema = z.object({
  group_id: int(),
  id_country: int(),
  company_id: int(),
  name: orDefault(z.string(), ''),
});

const companyTokenFields = z.object({ company: companySchema }).transform(({ company: c }) => ({
  groupId: c.group_id,
  /** 1 registers with the standard form, any other country with the LATAM form */
  idCountry: c.id_country,
  companyId: c.company_id,
  name: c.name,
}));

export const companyTokenSchema = companyTokenFields.transform((f) => new CompanyToken(f));

/** What a company's registration token stands for. */
export class CompanyToken extends fieldRecord<z.output<typeof companyTokenFields>>() implements Model {
  /** from the token catalog answer, whose values sit under "company" */
  static fromJson(answer: unknown): CompanyToken {
    return decode(companyTokenSchema, answer, 'tokenGroupCompanyCatalog');
  }

  toJson(): JsonMap {
    return { group_id: this.groupId, id_country: this.idCountry, company_id: this.companyId, name: this.name };
  }
}
