/*
 * Drives the reference date field on a rendered page, as a user would, and checks where its
 * calendar opens, which day it marks and which days it lets through. Dates are counted in days
 * from a frozen clock, so `show` and the assertions mean the same days. The calendar's code loads
 * on demand, so both tests await `findCalendar` before they look inside it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  findCalendar,
  monthGrid,
  pickCalendarDay,
  selectedDays,
} from '../../test/calendar_picker.ts';
import { renderPage } from '../../test/render_page.tsx';
import { ReferenceDateField } from './reference_date_field.tsx';

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so the awaited queries can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2025. The reference day, 30 days on, is 14 April: a
  // calendar that opened on today's month would fail the grid check.
  vi.setSystemTime(new Date(2025, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

const day = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');

function show(value: string | null, first = day(-3650), last = day(3650)) {
  const picked = vi.fn<(value: string) => void>();
  renderPage(() => (
    <ReferenceDateField
      label="Vade"
      value={value}
      emptyText="Seçiniz"
      pattern="dd.MM.yyyy"
      reference={() => day(30)}
      first={first}
      last={last}
      onChange={picked}
    />
  ));
  const user = userEvent.setup({ delay: null });
  return { picked, user, field: screen.getByRole('textbox', { name: 'Vade' }) };
}

describe('ReferenceDateField', () => {
  it('opens one calendar on the reference day, from taps on it and its label or Enter', async () => {
    const { user, field, picked } = show(null);
    expect(field).toHaveValue('Seçiniz');
    // A second tap while the first one's calendar still loads opens no second one.
    await user.click(screen.getByText('Vade', { selector: 'label' }));
    await user.click(field);
    const calendar = await findCalendar();
    // `hidden` also counts dialogs out of the accessibility tree, where a second modal would put
    // the first.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    expect(monthGrid(calendar, addDays(new Date(), 30))).toBeInTheDocument();
    expect(selectedDays(calendar)).toEqual([]);
    await user.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(calendar).not.toBeInTheDocument());

    field.focus();
    await user.keyboard('{Enter}');
    await pickCalendarDay(user, day(31));
    // The whole call list is compared, so this also proves that "Cancel" reported nothing.
    expect(picked.mock.calls).toEqual([[day(31)]]);
  });

  it('opens on its value, and takes no day outside its first and last', async () => {
    const { user, field } = show(day(2), day(0), day(5));
    expect(field).toHaveValue(format(addDays(new Date(), 2), 'dd.MM.yyyy'));
    await user.click(field);
    const calendar = await findCalendar();
    expect(selectedDays(calendar)).toEqual([String(addDays(new Date(), 2).getDate())]);
    // Finding a cell by its day number works because days -1 to 6 are 14 to 21 March, all in one
    // month.
    const cell = (days: number) =>
      within(calendar).getByRole('gridcell', { name: String(addDays(new Date(), days).getDate()) });
    expect(cell(-1)).toBeDisabled();
    expect(cell(0)).toBeEnabled();
    expect(cell(5)).toBeEnabled();
    expect(cell(6)).toBeDisabled();
  });
});
