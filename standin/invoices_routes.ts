import { paged, pageQuery } from './envelopes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** Invoices newest first; the dashboard reads the total, the list page's filters come with it. */
export const invoicesRoutes: StandinModule = (standin) => {
  standin.hosts.api.get('/v2/invoices', (c) => {
    const invoices = sessionWorld(c, standin).invoices;
    const { page, size } = pageQuery(c);
    return c.json(paged(invoices.list(), page, size));
  });
};
