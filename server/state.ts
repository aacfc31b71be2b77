import { randomBytes } from 'node:crypto';
import { companies, departments, groups, workSites, type Company, type Department, type Group, type State } from './data/companies';
import { demoUsers, type UserRecord } from './data/users';
import { normalEmail } from './wire';

interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** Everything that `reset` puts back. */
export interface DemoData {
  groups: Group[];
  companies: Company[];
  departments: Department[];
  workSites: Map<number, State[]>;
  users: Map<number, UserRecord>;
  /** uploaded profile photos, by the file name of their address */
  photos: Map<string, StoredFile>;
  nextUserId: number;
  nextNoticeId: number;
  nextPhoto: number;
  nextRecordId: number;
}

/**
 * Changes the data it is given in place; nothing is returned, so replacing the object has no
 * effect.
 */
export type Seeder = (data: DemoData, base: string) => void;

/**
 * The stand-in's memory: demo data, backend sessions and metrics tokens.
 * Sessions are not demo data: a reset keeps those whose user still exists,
 * so a test can restore the data without signing in again.
 */
export class Store {
  data: DemoData;
  private readonly sessions = new Map<string, number>();
  private readonly metricsTokens = new Map<string, number>();

  constructor(
    readonly base: string,
    private readonly seeders: Seeder[] = [],
  ) {
    this.data = this.initial();
  }

  /**
   * The next user id is taken from the demo users before any seeder runs: with a highest id of 7
   * it starts at 8. A seeder that adds users therefore finds the counter already set.
   */
  private initial(): DemoData {
    const users = demoUsers(this.base);
    const data: DemoData = {
      groups: groups(this.base),
      companies: companies(this.base),
      departments: departments(),
      workSites: workSites(),
      users: new Map(users.map((u) => [u.id, u])),
      photos: new Map(),
      nextUserId: Math.max(...users.map((u) => u.id)) + 1,
      nextNoticeId: 1,
      nextPhoto: 1,
      nextRecordId: 1,
    };
    // Seeders run in list order on the same object, so a later one sees what earlier ones changed.
    for (const seed of this.seeders) seed(data, this.base);
    return data;
  }

  reset(): void {
    this.data = this.initial();
    // Runs after the swap, so the check is against the new users: a session of a user created
    // since the last reset ends here. Deleting the current entry while iterating a Map skips none
    // of the others.
    for (const [token, userId] of this.sessions) {
      if (!this.data.users.has(userId)) this.sessions.delete(token);
    }
  }

  user(id: number): UserRecord | undefined {
    return this.data.users.get(id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normalEmail(email);
    for (const u of this.data.users.values()) if (normalEmail(u.email) === wanted) return u;
    return undefined;
  }

  company(id: number | null | undefined): Company | undefined {
    return this.data.companies.find((c) => c.id === id);
  }

  companyByToken(token: string): Company | undefined {
    return this.data.companies.find((c) => c.token === token);
  }

  isExpiredToken(token: string): boolean {
    return this.data.companies.some((c) => c.expiredTokens.includes(token));
  }

  group(id: number): Group | undefined {
    return this.data.groups.find((g) => g.id === id);
  }

  department(id: number | null | undefined): Department | undefined {
    return this.data.departments.find((d) => d.id === id);
  }

  signIn(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  sessionUser(token: string | null): number | undefined {
    return token === null ? undefined : this.sessions.get(token);
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  issueMetricsToken(): string {
    const token = randomBytes(24).toString('base64url');
    // The client renews after 50 minutes; the service keeps a token a little longer.
    this.metricsTokens.set(token, Date.now() + 60 * 60 * 1000);
    return token;
  }

  /**
   * Expired tokens are removed only when they are presented again. A token is still accepted in
   * the exact millisecond it runs out.
   */
  metricsTokenValid(token: string | null): boolean {
    if (token === null) return false;
    const until = this.metricsTokens.get(token);
    if (until === undefined) return false;
    if (until < Date.now()) {
      this.metricsTokens.delete(token);
      return false;
    }
    return true;
  }

  /**
   * Hands out the current number and then advances it: a counter at 1 gives 1, then 2. A reset
   * starts the numbering over along with the records.
   */
  nextRecordId(): number {
    return this.data.nextRecordId++;
  }
}
