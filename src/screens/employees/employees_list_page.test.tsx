/*
 * Checks the employee list against a fake "/employees" resource: what a card shows, when the list
 * is loaded again, and how failures and an empty page look. Each case opens the list through
 * openList, which sets the shared fake and waits for the spinner to go; the hook after each case
 * restores it. Opening a card uses the real employee pages, so these cases cover the way into the
 * detail page too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { networkError } from '../../test/api_stub.ts';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { EmployeesListPage } from './employees_list_page.tsx';
import { employeePages } from './index.ts';

let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const spinner = () => screen.queryByRole('progressbar');
const cards = () => screen.queryAllByRole('listitem');

/**
 * The records differ in what they lack: the first has no isActive and counts as active, the second
 * has an empty e-mail and its name in two parts, the third has only a first name and no
 * department.
 */
const staff: JsonObject[] = [
  {
    id: 'e1',
    name: 'Ayşe Yılmaz',
    position: 'Müdür',
    email: 'ayse@ornek.com',
    phone: '0532',
    department: 'Muhasebe',
  },
  { id: 'e2', firstName: 'Ali', lastName: 'Veli', email: '', department: 'Satış', isActive: false },
  { id: 'e3', firstName: 'Yalnız', phoneNumber: '0212' },
];

async function openList(
  records: JsonObject[] = staff,
  override?: Parameters<typeof fakeResource>[2],
) {
  api = fakeResource('/employees', records, override);
  const view = renderPage(() => <EmployeesListPage pages={employeePages} />);
  // Waits for the first load to end, whether it succeeded or failed, so the cases can read the
  // cards or the error directly.
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

describe('EmployeesListPage', () => {
  it('shows name, position, contact lines, and the chips only with a department', async () => {
    await openList();
    const [first, second, third] = cards();
    expect(first).toHaveTextContent('Ayşe YılmazMüdürayse@ornek.com0532MuhasebeAktif');
    // The anchors prove that nothing else is on the card, so the empty e-mail adds no line.
    expect(second).toHaveTextContent(/^Ali VeliSatışPasif$/);
    // No department: neither chip, the status chip too.
    expect(third).toHaveTextContent(/^İsimsiz Çalışan0212$/);
    expect(within(third).queryByText('Aktif')).toBeNull();
    expect(api!.listCalls()).toEqual([[0, 10, undefined]]);
  });

  it('reloads its page only when the detail closes with true', async () => {
    const user = userEvent.setup();
    const view = await openList();
    await user.click(within(cards()[1]).getByText('Ali Veli'));
    await screen.findByRole('heading', { level: 1, name: 'Ali Veli' });
    // Closing without a value means nothing was deleted, so the count of list calls must stay at
    // one.
    act(() => view.controller.pop(undefined));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(api!.listCalls()).toHaveLength(1);

    await user.click(within(cards()[1]).getByText('Ali Veli'));
    await screen.findByRole('heading', { level: 1, name: 'Ali Veli' });
    // Closing with true is what the detail does after a delete; the list then asks for the same
    // page again.
    act(() => view.controller.pop(true));
    await waitFor(() => expect(api!.listCalls()).toHaveLength(2));
    expect(api!.listCalls()[1]).toEqual([0, 10, undefined]);
  });

  it('opens a record without an id into a failed detail, without a request for it', async () => {
    const user = userEvent.setup();
    const view = await openList([{ name: 'Kimliksiz' }]);
    await user.click(screen.getByText('Kimliksiz'));
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    expect(view.snacks().at(-1)).toBe(
      'Çalışan detayı yüklenirken hata: Exception: Çalışan detayı yüklenirken hata: kayıt kimliği eksik',
    );
    // The list request is the only one: the missing id is noticed before anything is sent for the
    // detail.
    expect(api!.stub.requests.map((r) => r.url)).toEqual(['/employees']);
  });

  it.each([
    [
      'a transport failure',
      () => networkError(),
      'Exception: Çalışanlar yüklenirken hata: Network Error',
    ],
    [
      'a reply of another shape',
      () => ({ status: 200, data: { data: { content: [] } } }),
      'Sunucu yanıtı okunamadı',
    ],
  ])('reports %s with the prefix shown twice', async (_, reply, text) => {
    // The override answers only the list route; undefined leaves other requests to the fake
    // resource.
    const view = await openList(staff, (r) => (r.url === '/employees' ? reply() : undefined));
    expect(screen.getByText(new RegExp(`^${text}`))).toBeInTheDocument();
    // The snack bar puts its prefix before the text shown on the page. A transport failure already
    // carries that prefix after "Exception:", so there it appears twice.
    expect(view.snacks()).toEqual([
      expect.stringMatching(new RegExp(`^Çalışanlar yüklenirken hata: ${text}`)),
    ]);
    expect(view.messenger.shown[0].kind).toBe('error');
  });

  it('shows "Çalışan bulunamadı" without a pager for an empty page', async () => {
    await openList([]);
    expect(screen.getByText('Çalışan bulunamadı')).toBeInTheDocument();
    expect(screen.queryByTestId('pager-label')).toBeNull();
  });
});
