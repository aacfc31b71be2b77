import type { JsonMap } from '@/abstracts/model';
import type { InputsKeepers } from '@/views/navigation';
import { Paths } from './paths';

// The screens whose inputs are records: their history entries keep the
// record's map form, and a screen opened again after a reload reads it back.
// The records' readers come with the screen's own code, not at start-up.

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** the token as typed and the company it stands for; the metrics client is not kept */
const registration = {
  save: ({ token, companyToken }: { token?: string; companyToken?: { toJson(): JsonMap } }): JsonMap => ({
    ...(token === undefined ? {} : { token }),
    ...(companyToken ? { companyToken: companyToken.toJson() } : {}),
  }),
  async restore(kept: JsonMap) {
    const { CompanyToken } = await import('@/logic/dal/models/company_token');
    const company = kept['companyToken'];
    return {
      ...(typeof kept['token'] === 'string' ? { token: kept['token'] } : {}),
      ...(isMap(company) ? { companyToken: CompanyToken.fromJson({ company }) } : {}),
    };
  },
};

export const KEPT_INPUTS: InputsKeepers = {
  [Paths.avisoDetalle]: {
    save: ({ aviso }): JsonMap => (aviso ? { aviso: aviso.toJson() } : {}),
    async restore(kept) {
      if (!isMap(kept['aviso'])) return {};
      const { Aviso } = await import('@/logic/dal/models/aviso');
      return { aviso: Aviso.fromJson(kept['aviso']) };
    },
  },
  [Paths.registro]: registration,
  [Paths.registroLatam]: registration,
};
