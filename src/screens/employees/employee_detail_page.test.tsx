/*
 * Opens EmployeeDetailPage above a placeholder list and checks its rows, its deletion and its
 * messages against a fake "/employees" resource. openDetail sets up the resource, pushes the page
 * and waits until the progress indicator has gone; the helpers then read the screen or the
 * recorded requests. The resource sits in a module variable, so requests can be read only after
 * openDetail, and afterEach restores its stub. The time zone is set for the whole run of these
 * tests, because the expected times depend on it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { networkError, type SentRequest, type StubReply } from '../../test/api_stub.ts';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { EmployeeDetailPage } from './employee_detail_page.tsx';

// East of UTC: a time read with a zone must still show its own hour.
const zone = process.env.TZ;
// Istanbul is three hours ahead of UTC, so a converted "2024-01-10T06:15:00Z" would read 09:15,
// while the rows are expected to show 06:15.
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  process.env.TZ = zone;
});

let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The parent holds label and value side by side, so its text is the two joined without a space, as
 * in "DurumAktif".
 */
const row = (label: string) => screen.getByText(label).parentElement!;
const deletes = () => api!.stub.requests.filter((r) => r.method === 'DELETE');

type Override = (request: SentRequest) => StubReply | Error | undefined;

/** Opens the detail over an empty first page; `result` is what it closes with. */
async function openDetail(id: string, records: JsonObject[], override?: Override) {
  // The override is asked first. If it gives nothing, a DELETE gets a plain success, and other
  // requests are left to the fake resource and its records.
  api = fakeResource(
    '/employees',
    records,
    (r) =>
      override?.(r) ??
      (r.method === 'DELETE' ? { status: 200, data: { success: true } } : undefined),
  );
  const view = renderPage(() => <p>Liste</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = view.controller.push({ build: () => <EmployeeDetailPage id={id} /> });
  });
  // Waits only for the end of loading, not for its success, so the test of a failed load can use
  // this helper as well.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...view, result };
}

/**
 * Two fields are empty on purpose, the last name and the e-mail, since the page treats them
 * differently. One timestamp carries a zone and the other does not, yet both must keep their own
 * hour.
 */
const ayse: JsonObject = {
  id: '7',
  name: 'Ayşe Yılmaz',
  firstName: 'Ayşe',
  lastName: '',
  email: '',
  phone: '0532 123 45 67',
  employeeNumber: 'P-0007',
  department: 'Muhasebe',
  position: 'Müdür',
  hireDate: '2021-03-05',
  isActive: false,
  address: { fullAddress: 'Atatürk Cad. No:5' },
  createdAt: '2024-01-10T06:15:00Z',
  updatedAt: '2024-02-11T09:05:00',
};

describe('EmployeeDetailPage', () => {
  it('shows the name as the title and each row under its condition, dates unconverted', async () => {
    await openDetail('7', [ayse]);
    expect(title()).toHaveTextContent('Ayşe Yılmaz');
    // Collects the texts in page order, so a single comparison covers order, presence and absence.
    // The pattern needs at least one character, so the empty last name adds no entry and "Soyad"
    // is followed directly by "Telefon".
    const labels = screen
      .getAllByText(/./, { selector: '.MuiTypography-root' })
      .map((e) => e.textContent);
    // No "E-posta": it is empty; "Soyad" shows although empty.
    expect(labels).toEqual([
      'Ayşe Yılmaz',
      'Ayşe Yılmaz',
      'Müdür',
      'Ad',
      'Ayşe',
      'Soyad',
      'Telefon',
      '0532 123 45 67',
      'Personel Numarası',
      'P-0007',
      'Departman',
      'Muhasebe',
      'Pozisyon',
      'Müdür',
      'İşe Başlama Tarihi',
      '05.03.2021',
      'Durum',
      'Pasif',
      'Adres',
      'Atatürk Cad. No:5',
      'Oluşturulma Tarihi',
      '10.01.2024 06:15',
      'Güncellenme Tarihi',
      '11.02.2024 09:05',
    ]);
  });

  it('shows "İsimsiz Çalışan" and the "Durum" row for a record with no name', async () => {
    // The record has a first name, yet the title does not fall back to it. The missing isActive is
    // shown as active.
    await openDetail('8', [{ id: '8', firstName: 'Ali' }]);
    expect(title()).toHaveTextContent('İsimsiz Çalışan');
    expect(row('Durum')).toHaveTextContent('DurumAktif');
    expect(screen.queryByText('İşe Başlama Tarihi')).toBeNull();
  });

  it('deletes after the confirmation, then closes with true', async () => {
    const user = userEvent.setup();
    const view = await openDetail('7', [ayse]);
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Çalışanı Sil' });
    expect(dialog).toHaveTextContent(
      'Bu çalışanı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    // The same query now finds the button inside the dialog, because the page behind an open
    // dialog is hidden from queries by role.
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(view.result).resolves.toBe(true);
    expect(deletes().map((r) => r.url)).toEqual(['/employees/7']);
    expect(view.messenger.shown.at(-1)).toEqual({
      text: 'Çalışan başarıyla silindi',
      kind: 'success',
    });
    expect(screen.getByText('Liste')).toBeVisible();
  });

  // Each row brings its own way of leaving the dialog, and the test expects the same outcome for
  // both.
  it.each([
    [
      '"İptal"',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'İptal' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('sends nothing when the confirmation is left with %s', async (_, leave) => {
    const user = userEvent.setup();
    await openDetail('7', [ayse]);
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await leave(user);
    // The dialog has to be gone before the requests are counted, otherwise the check could run
    // before the answer was handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toEqual([]);
    expect(title()).toHaveTextContent('Ayşe Yılmaz');
  });

  // The columns are the case name, the record loaded, the override's answer to the DELETE, the
  // message and the number of DELETE requests expected.
  it.each([
    [
      'a failed request',
      { id: '7', name: 'Ayşe' },
      (): Error | undefined => networkError(),
      'Çalışan silinirken hata: Exception: Çalışan silinirken hata: Network Error',
      1,
    ],
    [
      'a record without an id',
      { name: 'Ayşe' },
      (): Error | undefined => undefined,
      'Çalışan silinirken hata: Exception: Çalışan silinirken hata: kayıt kimliği eksik',
      0,
    ],
  ])('stays open with the red message after %s', async (_, record, reply, text, sent) => {
    const user = userEvent.setup();
    // The reply carries the record under the page's id, whatever the record holds.
    const view = await openDetail('7', [], (r) => {
      if (r.method === 'GET') return { status: 200, data: { success: true, data: record } };
      // Undefined here falls back to the plain success in openDetail. In the second case a request
      // would therefore have succeeded, so the error can only come from the missing id.
      return reply();
    });
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(view.snacks().at(-1)).toBe(text));
    expect(view.messenger.shown.at(-1)?.kind).toBe('error');
    // The failed request was sent once; without an id the deletion stops before a request is made,
    // so the count is 0.
    expect(deletes()).toHaveLength(sent);
    expect(title()).toHaveTextContent('Ayşe');
    // The button must be usable again, so that the deletion can be retried from the same page.
    expect(screen.getByRole('button', { name: 'Sil' })).toBeEnabled();
  });

  it('reports a failed load with the prefix shown twice and offers no actions', async () => {
    const view = await openDetail('7', [], () => networkError());
    expect(title()).toHaveTextContent('Çalışan Detayı');
    expect(view.snacks()).toEqual([
      'Çalışan detayı yüklenirken hata: Exception: Çalışan detayı yüklenirken hata: Network Error',
    ]);
    // No record was loaded, so there is nothing to delete or edit, and the title stays the general
    // one.
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Düzenle' })).toBeNull();
  });
});
