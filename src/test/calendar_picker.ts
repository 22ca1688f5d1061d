// Steps through the toolkit's calendar dialog, whose own texts are English.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { differenceInCalendarMonths, format, parse } from 'date-fns';
import { expect } from 'vitest';

/** The calendar dialog once it has opened (its code loads on the first open). */
export const findCalendar = () => screen.findByRole('dialog', { name: 'Select date' });

/** The month grid of the open calendar when it shows the month of `day`. */
export const monthGrid = (dialog: HTMLElement, day: Date) =>
  within(dialog).queryByRole('grid', { name: format(day, 'MMMM yyyy') });

/** The days shown selected. */
export const selectedDays = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole('gridcell', { selected: true })
    .map((cell) => cell.textContent);

/** The month the open calendar shows, once it has settled on one. */
async function shownMonth(dialog: HTMLElement): Promise<Date> {
  const grid = await waitFor(() => within(dialog).getByRole('grid'));
  const label = dialog.ownerDocument.getElementById(grid.getAttribute('aria-labelledby') ?? '');
  return parse(label?.textContent ?? '', 'MMMM yyyy', new Date());
}

/** In the open calendar, goes to the month of `day` (local "yyyy-MM-dd"), picks it and confirms. */
export async function pickCalendarDay(user: UserEvent, day: string) {
  const dialog = await findCalendar();
  const target = parse(day, 'yyyy-MM-dd', new Date());
  if ((await shownMonth(dialog)).getFullYear() !== target.getFullYear()) {
    await user.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    await user.click(within(dialog).getByRole('radio', { name: String(target.getFullYear()) }));
  }
  for (;;) {
    const steps = differenceInCalendarMonths(target, await shownMonth(dialog));
    if (steps === 0) break;
    const button = steps > 0 ? 'Next month' : 'Previous month';
    await user.click(within(dialog).getByRole('button', { name: button }));
  }
  // The month slid away stays a moment beside the new one, with days of the same numbers.
  const cell = await waitFor(() =>
    within(dialog).getByRole('gridcell', { name: String(target.getDate()) }),
  );
  await user.click(cell);
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}
