import { describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonAnswer } from '../platform/fakes';
import { UserInformacion } from './dal/models/user_informacion';
import { Provider, loadOnce } from './provider';
import { Settings } from './settings/settings';

describe('request modules loaded once', () => {
  it('every call after the first gets the same module without asking again; a failed fetch is asked for again', async () => {
    const answers: Array<() => Promise<{ n: number }>> = [() => Promise.reject(new Error('dropped')), () => Promise.resolve({ n: 2 })];
    let asked = 0;
    const load = loadOnce(() => answers[asked++]!());
    await expect(load()).rejects.toThrow('dropped');
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual([{ n: 2 }, { n: 2 }, { n: 2 }]);
    expect(asked).toBe(2);
  });
});

describe('profile changes counted', () => {
  const provider = () => new Provider(new Settings('api.test'), new FakeHttpClient(() => jsonAnswer(500, {})));

  it.each([
    ['the general information', (p: Provider) => p.updateUserInformation('tk', 7, UserInformacion.empty())],
    ['the work site', (p: Provider) => p.updateLugarTrabajo({ sitio: 1 }, 'tk', 7)],
    ['the company and area', (p: Provider) => p.updateUserCompany('tk', 7, { companyId: 11, departmentId: 2, idUsuarioEmpresa: 47 })],
  ])('a change of %s moves the count as it is sent, refused or not', async (_what, send) => {
    const p = provider();
    expect(p.profileChanges).toBe(0);
    const sent = send(p);
    expect(p.profileChanges).toBe(1);
    await expect(sent).rejects.toThrow();
    expect(p.profileChanges).toBe(1);
  });

  it('reads leave it where it is', async () => {
    const p = provider();
    await Promise.allSettled([p.getUserInformacion('tk', 7), p.getUserCompany('tk', 7), p.getCompanies(1), p.getDepartments()]);
    expect(p.profileChanges).toBe(0);
  });
});
