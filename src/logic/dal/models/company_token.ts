import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, orDefault } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const companyTokenRecord = wireRecord({
  groupId: field('group_id', int()),
  /** 1 registers with the standard form, any other country with the LATAM form */
  idCountry: field('id_country', int()),
  companyId: field('company_id', int()),
  name: field('name', orDefault(z.string(), '')),
});

// the token catalog's answer holds the company's values under "company"
const companyTokenSchema = z.object({ company: companyTokenRecord.schema }).transform(({ company }) => new CompanyToken(company));

/** What a company's registration token stands for. */
export class CompanyToken extends fieldRecord<ValuesOf<typeof companyTokenRecord>>() implements Model {
  /** from the token catalog answer, whose values sit under "company" */
  static fromJson(answer: unknown): CompanyToken {
    return decode(companyTokenSchema, answer, 'tokenGroupCompanyCatalog');
  }

  toJson(): JsonMap {
    return companyTokenRecord.toJson(this);
  }
}
