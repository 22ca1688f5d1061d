import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { Suspense, useRef } from 'react';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { openDialog, type DialogHandle } from '../dialog_route.tsx';
import { lazyPage } from '../lazy_page.tsx';
import { useMounted } from '../use_mounted.ts';
import {
  ShownPickField,
  shownDay,
  type DateFieldProps,
  type LocalDateText,
} from './date_field.tsx';

const CalendarDialog = lazyPage(() =>
  import('./reference_date_dialog.tsx').then((m) => m.ReferenceDateDialog),
);

/**
 * A date field that looks as `DateField` does, but whose calendar, while no date is picked,
 * opens on the day `reference` gives at that tap, with no day selected (a platform's own date
 * input can only open on its value). The calendar is the toolkit's, loaded on the first tap;
 * its "OK" gives the day to `onChange` as its local "yyyy-MM-dd".
 */
export function ReferenceDateField({
  label,
  value,
  onChange,
  reference,
  first,
  last,
  disabled,
  error,
  emptyText = 'Tarih seçin',
  pattern = 'd/M/yyyy',
}: DateFieldProps & {
  /** The day the calendar opens on while no date is picked; asked at each tap. */
  reference: () => LocalDateText;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Taps made while its calendar loads or shows open no second one.
  const open = useRef<DialogHandle<LocalDateText> | null>(null);

  const openCalendar = () => {
    if (open.current?.isOpen()) return;
    const openOn = reference();
    const handle = openDialog<LocalDateText>(
      navigator,
      // Nothing while its code loads; a failed load shows the route's error view.
      (close) => (
        <Suspense fallback={null}>
          <CalendarDialog
            value={value}
            reference={openOn}
            first={first}
            last={last}
            close={close}
          />
        </Suspense>
      ),
      { name: 'date-picker' },
    );
    open.current = handle;
    void handle.result.then((picked) => {
      if (picked !== undefined && mounted() && picked >= first && picked <= last) onChange(picked);
    });
  };

  return (
    <ShownPickField
      label={label}
      shown={shownDay(value, pattern)}
      emptyText={emptyText}
      icon={<CalendarTodayIcon fontSize="small" />}
      disabled={disabled}
      error={error}
      onOpen={openCalendar}
    />
  );
}
