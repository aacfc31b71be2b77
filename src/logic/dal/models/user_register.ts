import { format } from 'date-fns';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { type PlainValuesOf, plain, plainRecord } from '@/logic/plain_record';

// The registration bodies are only written: each declares its fields once,
// with the key each travels under, and its type follows.

/** the birth date as the registration endpoints expect it */
export function formatBirthdate(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** the values unset while registering may be left out; they are written as null */
type Unsettled<V, K extends keyof V> = Omit<V, K> & { [P in K]?: V[P] | undefined };

/** the fields of the account and personal data, also those of the LATAM form */
export const userInformationRegisterFields = {
  /** unset while registering */
  userId: plain<number | null>('userId'),
  employId: plain<string>('employ_id'),
  type: plain<string>('type'),
  name: plain<string>('name'),
  paternal: plain<string>('paternal'),
  /** may be empty */
  maternal: plain<string>('maternal'),
  birthdate: plain('birthdate', { write: (d: Date | null) => (d === null ? null : formatBirthdate(d)) }),
  gender: plain<'f' | 'm'>('gender'),
  email: plain<string>('email'),
  cp: plain<string>('cp'),
  /** may be empty */
  curp: plain<string>('curp'),
  phone: plain<string>('phone'),
  password: plain<string>('password'),
  passwordConfirmation: plain<string>('password_confirmation'),
  source: plain<string>('source'),
  /** unset while registering */
  tokenGroup: plain<string | null>('tokenGroup'),
  /** unset while registering */
  tokenCompany: plain<string | null>('tokenCompany'),
  /** the registration token the user entered */
  token: plain<string>('token'),
};

const userInformationRegisterRecord = plainRecord(userInformationRegisterFields);

export type UserInformationRegisterFields = Unsettled<PlainValuesOf<typeof userInformationRegisterRecord>, 'userId' | 'tokenGroup' | 'tokenCompany'>;

/** The account and personal data of a standard registration. */
export class UserInformationRegister extends fieldRecord<PlainValuesOf<typeof userInformationRegisterRecord>>() implements Model {
  constructor(f: UserInformationRegisterFields) {
    super({ ...f, userId: f.userId ?? null, tokenGroup: f.tokenGroup ?? null, tokenCompany: f.tokenCompany ?? null });
  }

  toJson(): JsonMap {
    return userInformationRegisterRecord.toJson(this);
  }
}

const userHealthHistoryRegisterRecord = plainRecord({
  /** cm; null when left blank */
  height: plain<number | null>('height'),
  /** kg, the text as typed (may be empty) */
  weight: plain<string>('weight'),
  /** unset while registering */
  waist: plain<number | null>('waist'),
  diseases: plain<number[]>('diseases', { write: (ids) => [...ids] }),
  answers: plain<number[]>('answers', { write: (ids) => [...ids] }),
  gestationWeeks: plain<number | null>('gestation_weeks'),
});

/** The health-history step of a standard registration. */
export class UserHealthHistoryRegister extends fieldRecord<PlainValuesOf<typeof userHealthHistoryRegisterRecord>>() implements Model {
  constructor(f: Unsettled<PlainValuesOf<typeof userHealthHistoryRegisterRecord>, 'waist'>) {
    super({ ...f, waist: f.waist ?? null });
  }

  toJson(): JsonMap {
    return userHealthHistoryRegisterRecord.toJson(this);
  }
}

const workSiteRecord = plainRecord({
  /** 0, 1 or 2; 1 is a work site of the company */
  workSitePlaceId: plain<number>('work_site_place_id'),
  companyId: plain<number>('company_id'),
  stateId: plain<number | null>('state_id'),
  municipalityId: plain<number | null>('municipality_id'),
  workCenterId: plain<number | null>('work_center_id'),
});

export type WorkSiteFields = Unsettled<PlainValuesOf<typeof workSiteRecord>, 'stateId' | 'municipalityId' | 'workCenterId'>;

/** Where the user mostly works; state, municipality and centre only for a company site. */
export class WorkSite extends fieldRecord<PlainValuesOf<typeof workSiteRecord>>() {
  constructor(f: WorkSiteFields) {
    super({ ...f, stateId: f.stateId ?? null, municipalityId: f.municipalityId ?? null, workCenterId: f.workCenterId ?? null });
  }

  toJson(): JsonMap {
    return workSiteRecord.toJson(this);
  }
}

const userCompanyRegisterRecord = plainRecord({
  group: plain<string>('group'),
  company: plain<string>('company'),
  area: plain<string>('area'),
  department: plain<string>('department'),
  workPhone: plain<string>('work_phone'),
  workSite: plain('work_site', { write: (site: WorkSite) => site.toJson() }),
});

/** The workplace step; the ids travel as decimal texts. */
export class UserCompanyRegister extends fieldRecord<PlainValuesOf<typeof userCompanyRegisterRecord>>() implements Model {
  toJson(): JsonMap {
    return userCompanyRegisterRecord.toJson(this);
  }
}

const userRegisterRecord = plainRecord({
  user: plain('user', { write: (u: UserInformationRegister) => u.toJson() }),
  healthHistory: plain('health_history', { write: (h: UserHealthHistoryRegister) => h.toJson() }),
  company: plain('company', { write: (c: UserCompanyRegister) => c.toJson() }),
  contactName: plain('contacts', { write: (name: string) => ({ contact_name: name }) }),
});

/** The body of the standard registration. */
export class UserRegister extends fieldRecord<PlainValuesOf<typeof userRegisterRecord>>() {
  toJson(): JsonMap {
    return userRegisterRecord.toJson(this);
  }
}
