import {
  seedTenants,
  seedUsers,
  type DemoUser,
  type Membership,
  type Tenant,
} from './tenants_seed.ts';

/**
 * The stand-in's data, in memory only. A company's records are its world (world.ts,
 * through `perTenant`); the control switches of modules go back through `onReset`, so that one
 * `reset()` brings everything back to its seed.
 */
export class StandinState {
  tenants: Tenant[] = [];
  users: DemoUser[] = [];
  private readonly _demoPassword: string;
  private readonly _resetHooks: Array<() => void> = [];

  constructor(demoPassword: string) {
    this._demoPassword = demoPassword;
    this.reset();
  }

  reset(): void {
    this.tenants = seedTenants();
    this.users = seedUsers(this._demoPassword);
    for (const hook of this._resetHooks) hook();
  }

  /** Runs the hook on every later reset (not now). */
  onReset(hook: () => void): void {
    this._resetHooks.push(hook);
  }

  /**
   * Data of one module kept apart per tenant: made by `seed` on first use for a tenant, and
   * dropped on reset so the next use seeds it afresh.
   */
  perTenant<T>(seed: (tenant: Tenant) => T): (tenant: Tenant) => T {
    const byTenant = new Map<number, T>();
    this.onReset(() => byTenant.clear());
    return (tenant) => {
      let data = byTenant.get(tenant.id);
      if (data === undefined) {
        data = seed(tenant);
        byTenant.set(tenant.id, data);
      }
      return data;
    };
  }

  /** E-mail addresses compare without regard to case. */
  findUser(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** Ids arrive as text or number; they compare as text. */
  findTenant(id: unknown): Tenant | undefined {
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    const wanted = String(id).trim();
    return this.tenants.find((t) => String(t.id) === wanted);
  }

  tenantsOf(user: DemoUser): Tenant[] {
    return user.memberships
      .map((m) => this.tenants.find((t) => t.id === m.tenantId))
      .filter((t): t is Tenant => t !== undefined);
  }

  membership(user: DemoUser, tenant: Tenant): Membership | undefined {
    return user.memberships.find((m) => m.tenantId === tenant.id);
  }
}
