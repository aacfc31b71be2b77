import type { JsonMap } from '../../../abstracts/model';
import { UserCompanyRegister, WorkSite, formatBirthdate } from './user_register';

export interface UserInformationRegisterLatamFields {
  name: string;
  paternal: string;
  /** may be empty */
  maternal: string;
  email: string;
  cp: string;
  gender: 'f' | 'm';
  birthdate: Date;
  type: string;
  employId: string;
  password: string;
  passwordConfirmation: string;
  source: string;
  /** unset while registering */
  tokenGroup?: string | null;
  /** unset while registering */
  tokenCompany?: string | null;
  /** the registration token the user entered */
  token: string;
}

/** The account and personal data of a LATAM registration: no CURP, no telephone. */
export class UserInformationRegisterLatam {
  name: string;
  paternal: string;
  maternal: string;
  email: string;
  cp: string;
  gender: 'f' | 'm';
  birthdate: Date;
  type: string;
  employId: string;
  password: string;
  passwordConfirmation: string;
  source: string;
  tokenGroup: string | null;
  tokenCompany: string | null;
  token: string;

  constructor(f: UserInformationRegisterLatamFields) {
    this.name = f.name;
    this.paternal = f.paternal;
    this.maternal = f.maternal;
    this.email = f.email;
    this.cp = f.cp;
    this.gender = f.gender;
    this.birthdate = f.birthdate;
    this.type = f.type;
    this.employId = f.employId;
    this.password = f.password;
    this.passwordConfirmation = f.passwordConfirmation;
    this.source = f.source;
    this.tokenGroup = f.tokenGroup ?? null;
    this.tokenCompany = f.tokenCompany ?? null;
    this.token = f.token;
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
export class UserCompanyRegisterLatam extends UserCompanyRegister {
  constructor(group: string, company: string, area: string, department: string, workPhone: string, workSite: WorkSiteLatam) {
    super(group, company, area, department, workPhone, workSite);
  }
}

/** The body of the LATAM registration: no health history, no contacts. */
export class UserRegisterLatam {
  constructor(
    public user: UserInformationRegisterLatam,
    public company: UserCompanyRegisterLatam,
  ) {}

  toJson(): JsonMap {
    return { user: this.user.toJson(), company: this.company.toJson() };
  }
}
