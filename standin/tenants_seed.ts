/** A company of the demo world. "cx" is its tenant key, the value of the "CX" header. */
export interface Tenant {
  id: number;
  slug: string;
  name: string;
  cx: string;
}

export interface Membership {
  tenantId: number;
  roles: string[];
}

export interface DemoUser {
  email: string;
  fullName: string;
  password: string;
  memberships: Membership[];
}

/** The tenant as replies show it: the tenant key travels separately. */
export function tenantView(tenant: Tenant): { id: number; slug: string; name: string } {
  return { id: tenant.id, slug: tenant.slug, name: tenant.name };
}

export function seedTenants(): Tenant[] {
  return [
    { id: 101, slug: 'anadolu-gida', name: 'Anadolu Gıda A.Ş.', cx: 'cx-anadolu' },
    { id: 202, slug: 'ege-tekstil', name: 'Ege Tekstil Ltd. Şti.', cx: 'cx-ege' },
  ];
}

export function seedUsers(password: string): DemoUser[] {
  return [
    {
      email: 'demo@velnari.test',
      fullName: 'Deniz Yılmaz',
      password,
      memberships: [
        { tenantId: 101, roles: ['ADMIN'] },
        { tenantId: 202, roles: ['ADMIN'] },
      ],
    },
    {
      email: 'tek@velnari.test',
      fullName: 'Ayşe Kaya',
      password,
      memberships: [{ tenantId: 101, roles: ['USER'] }],
    },
    { email: 'bos@velnari.test', fullName: 'Mehmet Demir', password, memberships: [] },
  ];
}

export const demoEmail = 'demo@velnari.test';
