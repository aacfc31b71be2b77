import type { Company } from '@/logic/dal/models/company';
import type { Department } from '@/logic/dal/models/department';
import type { Disease } from '@/logic/dal/models/disease';
import type { Estado } from '@/logic/dal/models/estado';
import type { RegistroRequest } from '@/logic/dal/models/registro_request';
import { UserInformationRegister } from '@/logic/dal/models/user_register';
import { UserInformationRegisterLatam } from '@/logic/dal/models/user_register_latam';
import type { UserRegister } from '@/logic/dal/models/user_register';
import type { UserRegisterLatam } from '@/logic/dal/models/user_register_latam';
import { appConfig } from '@/config/app_config';
import { withNinguno } from './health_history';
import { MSG_EMAIL_IN_USE, MSG_TOKEN_INVALID, type PersonalForm, phoneDigits } from './registro_rules';
import { ScreenCode } from '@/views/screen_code';

export interface Catalogs {
  /**
   * Empty when loaded without diseases. Otherwise the last entry is the none-option with a null
   * id, the position tickDisease relies on.
   */
  diseases: Disease[];
  companies: Company[];
  areas: Department[];
}

/** The metrics texts of the three steps, tagged with the wizard's id. */
export const stepEvents = {
  // The texts differ only in the step they name; the id after the bar is what links the three
  // steps of one run.
  personal: (uuid: string) => `Registro completo información general | ${uuid}`,
  health: (uuid: string) => `Registro completo Antecedentes clínicos | ${uuid}`,
  workplace: (uuid: string) => `Registro completo sitio de trabajo | ${uuid}`,
};

/** The logic both registration forms share: catalogs, checks, records, the request. */
export class RegistroCode extends ScreenCode {
  /** the diseases (standard form only, with "Ninguno" last), the group's companies and the areas */
  async loadCatalogs(groupId: number, withDiseases: boolean): Promise<Catalogs> {
    // The latam form passes false and the disease request is skipped. The three loads run one
    // after the other, and if one rejects the whole call rejects, so the caller never gets a
    // partly filled result.
    const diseases = withDiseases ? withNinguno(await this.provider.getDiseases()) : [];
    const companies = await this.provider.getCompanies(groupId);
    const areas = await this.provider.getDepartments();
    return { diseases, companies, areas };
  }

  loadEstados(companyId: number): Promise<Estado[]> {
    // Needs a company id, so it can run only after a company is known, unlike the lists of
    // loadCatalogs.
    return this.provider.getCentrosTrabajo(companyId);
  }

  /** the refusal message of the token and e-mail checks, or null when both pass */
  async checkAccount(token: string, email: string): Promise<string | null> {
    // The token goes first: when it is refused, the e-mail is not asked about and only the token
    // message comes back. A rejected call is passed on as a rejection, not turned into a message.
    if (!(await this.provider.userValidateToken(token))) return MSG_TOKEN_INVALID;
    if (!(await this.provider.userValidateEmail(email))) return MSG_EMAIL_IN_USE;
    return null;
  }

  /** page 1 as typed; only the telephone loses its blanks */
  userInformation(f: PersonalForm): UserInformationRegister {
    // A null sex would be sent as 'f' and a null birth date goes through as it is, so both must
    // have been checked before this. The password and its confirmation are both sent; they are not
    // compared here.
    return new UserInformationRegister({
      employId: f.employee,
      type: '1',
      name: f.name,
      paternal: f.paternal,
      maternal: f.maternal,
      birthdate: f.birthdate,
      gender: f.sex ?? 'f',
      email: f.email,
      cp: f.cp,
      curp: f.curp,
      phone: phoneDigits(f.phone),
      password: f.password,
      passwordConfirmation: f.confirmation,
      source: '3',
      token: f.token,
    });
  }

  userInformationLatam(f: PersonalForm): UserInformationRegisterLatam {
    // The same record without CURP and telephone. The cast on the birth date only satisfies the
    // type checker and converts nothing, so the date must already be chosen when this is called.
    return new UserInformationRegisterLatam({
      employId: f.employee,
      type: '1',
      name: f.name,
      paternal: f.paternal,
      maternal: f.maternal,
      birthdate: f.birthdate as Date,
      gender: f.sex ?? 'f',
      email: f.email,
      cp: f.cp,
      password: f.password,
      passwordConfirmation: f.confirmation,
      source: '3',
      token: f.token,
    });
  }

  register(body: UserRegister): Promise<RegistroRequest> {
    return this.provider.nRegistro(body);
  }

  registerLatam(body: UserRegisterLatam): Promise<RegistroRequest> {
    return this.provider.nRegistroLatam(body);
  }

  /** the privacy notice's web page, opened inside the app */
  privacyUrl(): string {
    // Read from the configuration when asked for, not when this object is created.
    return appConfig().privacyUrl;
  }
}
