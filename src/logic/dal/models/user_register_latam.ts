import { type JsonMap, fieldRecord } from '@/abstracts/model';
import { type PlainValuesOf, plain, plainRecord } from '@/logic/plain_record';
import { UserCompanyRegister, WorkSite, formatBirthdate, userInformationRegisterFields as f } from './user_register';

// The same fields as the standard registration but the id, CURP and
// telephone, in the LATAM body's order; the birth date is required.
const userInformationRegisterLatamRecord = plainRecord({
  name: f.name,
  paternal: f.paternal,
  maternal: f.maternal,
  email: f.email,
  cp: f.cp,
  gender: f.gender,
  birthdate: plain('birthdate', { write: (d: Date) => formatBirthdate(d) }),
  type: f.type,
  employId: f.employId,
  password: f.password,
  passwordConfirmation: f.passwordConfirmation,
  source: f.source,
  tokenGroup: f.tokenGroup,
  tokenCompany: f.tokenCompany,
  token: f.token,
});

type LatamValues = PlainValuesOf<typeof userInformationRegisterLatamRecord>;

/** the values unset while registering may be left out */
export type UserInformationRegisterLatamFields = Omit<LatamValues, 'tokenGroup' | 'tokenCompany'> & {
  tokenGroup?: string | null;
  tokenCompany?: string | null;
};

/** The account and personal data of a LATAM registration: no CURP, no telephone. */
export class UserInformationRegisterLatam extends fieldRecord<LatamValues>() {
  constructor(f: UserInformationRegisterLatamFields) {
    super({ ...f, tokenGroup: f.tokenGroup ?? null, tokenCompany: f.tokenCompany ?? null });
  }

  toJson(): JsonMap {
    return userInformationRegisterLatamRecord.toJson(this);
  }
}

/** The LATAM workplace records travel with the same keys as the standard ones. */
export class WorkSiteLatam extends WorkSite {}

/** The workplace of a LATAM registration; the ids travel as decimal texts. */
export class UserCompanyRegisterLatam extends UserCompanyRegister {}

const userRegisterLatamRecord = plainRecord({
  user: plain('user', { write: (u: UserInformationRegisterLatam) => u.toJson() }),
  company: plain('company', { write: (c: UserCompanyRegisterLatam) => c.toJson() }),
});

/** The body of the LATAM registration: no health history, no contacts. */
export class UserRegisterLatam extends fieldRecord<PlainValuesOf<typeof userRegisterLatamRecord>>() {
  toJson(): JsonMap {
    return userRegisterLatamRecord.toJson(this);
  }
}
