import { format } from 'date-fns';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';

/** the birth date as the registration endpoints expect it */
export function formatBirthdate(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

export interface UserInformationRegisterFields {
  /** unset while registering */
  userId?: number | null;
  employId: string;
  type: string;
  name: string;
  paternal: string;
  /** may be empty */
  maternal: string;
  birthdate: Date | null;
  gender: 'f' | 'm';
  email: string;
  cp: string;
  /** may be empty */
  curp: string;
  phone: string;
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

/** the values unset while registering are written as null */
export type Settled<F, K extends keyof F> = Omit<F, K> & { [P in K]-?: Exclude<F[P], undefined> | null };

/** The account and personal data of a standard registration. */
export class UserInformationRegister extends fieldRecord<Settled<UserInformationRegisterFields, 'userId' | 'tokenGroup' | 'tokenCompany'>>() implements Model {
  constructor(f: UserInformationRegisterFields) {
    super({ ...f, userId: f.userId ?? null, tokenGroup: f.tokenGroup ?? null, tokenCompany: f.tokenCompany ?? null });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      employ_id: this.employId,
      type: this.type,
      name: this.name,
      paternal: this.paternal,
      maternal: this.maternal,
      birthdate: this.birthdate === null ? null : formatBirthdate(this.birthdate),
      gender: this.gender,
      email: this.email,
      cp: this.cp,
      curp: this.curp,
      phone: this.phone,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      source: this.source,
      tokenGroup: this.tokenGroup,
      tokenCompany: this.tokenCompany,
      token: this.token,
    };
  }
}

export interface UserHealthHistoryRegisterFields {
  /** cm; null when left blank */
  height: number | null;
  /** kg, the text as typed (may be empty) */
  weight: string;
  /** unset while registering */
  waist?: number | null;
  diseases: number[];
  answers: number[];
  gestationWeeks: number | null;
}

/** The health-history step of a standard registration. */
export class UserHealthHistoryRegister extends fieldRecord<Settled<UserHealthHistoryRegisterFields, 'waist'>>() implements Model {
  constructor(f: UserHealthHistoryRegisterFields) {
    super({ ...f, waist: f.waist ?? null });
  }

  toJson(): JsonMap {
    return {
      height: this.height,
      weight: this.weight,
      waist: this.waist,
      diseases: [...this.diseases],
      answers: [...this.answers],
      gestation_weeks: this.gestationWeeks,
    };
  }
}

export interface WorkSiteFields {
  /** 0, 1 or 2; 1 is a work site of the company */
  workSitePlaceId: number;
  companyId: number;
  stateId?: number | null;
  municipalityId?: number | null;
  workCenterId?: number | null;
}

/** Where the user mostly works; state, municipality and centre only for a company site. */
export class WorkSite extends fieldRecord<Settled<WorkSiteFields, 'stateId' | 'municipalityId' | 'workCenterId'>>() {
  constructor(f: WorkSiteFields) {
    super({ ...f, stateId: f.stateId ?? null, municipalityId: f.municipalityId ?? null, workCenterId: f.workCenterId ?? null });
  }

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

export interface UserCompanyRegisterFields {
  group: string;
  company: string;
  area: string;
  department: string;
  workPhone: string;
  workSite: WorkSite;
}

/** The workplace step; the ids travel as decimal texts. */
export class UserCompanyRegister extends fieldRecord<UserCompanyRegisterFields>() implements Model {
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

/** The body of the standard registration. */
export class UserRegister extends fieldRecord<{
  user: UserInformationRegister;
  healthHistory: UserHealthHistoryRegister;
  company: UserCompanyRegister;
  contactName: string;
}>() {
  toJson(): JsonMap {
    return {
      user: this.user.toJson(),
      health_history: this.healthHistory.toJson(),
      company: this.company.toJson(),
      contacts: { contact_name: this.contactName },
    };
  }
}
