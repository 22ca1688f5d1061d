import type { EntityModule } from '../entity_module.ts';

// Its pages are still to be built: the shell shows the placeholder for them.
export const employeesModule: EntityModule = {
  nativePages: [{ key: 'employees', routes: ['/employees', '/people/employees'] }],
};
