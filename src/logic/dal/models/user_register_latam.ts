import { type JsonMap, fieldRecord } from '@/abstracts/model';
import { type Settled, UserCompanyRegister, type UserInformationRegisterFields, WorkSite, formatBirthdate } from './user_register';

/** The same values as the standard registration but the id, CURP and telephone; the birth date is required. */
export type UserInformationRegisterLatamFields = Omit<UserInformationRegisterFields, 'userId' | 'curp' | 'phone' | 'birthdate'> & { birthdate: Date };

/** The account and personal data of a LATAM registration: no CURP, no telephone. */
export class UserInformationRegisterLatam extends fieldRecord<Settled<UserInformationRegisterLatamFields, 'tokenGroup' | 'tokenCompany'>>() {
  constructor(f: UserInformationRegisterLatamFields) {
    super({ ...f, tokenGroup: f.tokenGroup ?? null, tokenCompany: f.tokenCompany ?? null });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      paternal: this.paternal,
      maternal: this.maternal,
      email: this.email,
      cp: this.cp,
      gender: this.gender,
      birthdate: formatBirthdate(this.birthdate),
      type: this.type,
      employ_id: this.employId,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      source: this.source,
      tokenGroup: this.tokenGroup,
      tokenCompany: this.tokenCompany,
      token: this.token,
    };
  }
}

/** The LATAM workplace records travel with the same keys as the standard ones. */
export class WorkSiteLatam extends WorkSite {}

/** The workplace of a LATAM registration; the ids travel as decimal texts. */
export class UserCompanyRegisterLatam extends UserCompanyRegister {}

/** The body of the LATAM registration: no health history, no contacts. */
export class UserRegisterLatam extends fieldRecord<{ user: UserInformationRegisterLatam; company: UserCompanyRegisterLatam }>() {
  toJson(): JsonMap {
    return { user: this.user.toJson(), company: this.company.toJson() };
  }
}
