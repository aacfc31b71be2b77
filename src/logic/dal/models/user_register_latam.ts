import type { JsonMap } from '../../../abstracts/model';
import { formatBirthdate } from './user_register';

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

/** Where the user mostly works; state, municipality and centre only for a company site. */
export class WorkSiteLatam {
  constructor(
    /** 0, 1 or 2; 1 is a work site of the company */
    public workSitePlaceId: number,
    public companyId: number,
    public stateId: number | null = null,
    public municipalityId: number | null = null,
    public workCenterId: number | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      work_site_place_id: this.workSitePlaceId,
      company_id: this.companyId,
      state_id: this.stateId,
      municipality_id: this.municipalityId,
      work_center_id: this.workCenterId,
    };
  }
}

/** The workplace of a LATAM registration; the ids travel as decimal texts. */
export class UserCompanyRegisterLatam {
  constructor(
    public group: string,
    public company: string,
    public area: string,
    public department: string,
    public workPhone: string,
    public workSite: WorkSiteLatam,
  ) {}

  toJson(): JsonMap {
    return {
      group: this.group,
      company: this.company,
      area: this.area,
      department: this.department,
      work_phone: this.workPhone,
      work_site: this.workSite.toJson(),
    };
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
