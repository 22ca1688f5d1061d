import { fail, paged, pageQuery } from './envelopes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** The sales and purchase document hub, newest first; the dashboard reads its sales total. */
export const documentHubRoutes: StandinModule = (standin) => {
  // The hub's other filters (search, dates, kinds) come with the document lists that send them.
  standin.hosts.api.get('/document-workbench/hub', (c) => {
    const documents = sessionWorld(c, standin).documents.list();
    const businessType = c.req.query('businessType');
    if (businessType !== undefined && businessType !== 'SALE' && businessType !== 'PURCHASE') {
      fail(400, 'Geçersiz belge türü.');
    }
    const records =
      businessType === undefined
        ? documents
        : documents.filter((d) => d.businessType === businessType);
    const { page, size } = pageQuery(c);
    return c.json(paged(records, page, size));
  });
};
