// What the employees list and detail show of one employee.
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailIcon from '@mui/icons-material/EmailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Employee } from '../../models/employee.ts';
import { formatWallClock } from '../../utils/iso_date_time.ts';
import { DetailRowsCard, type DetailRowSpec } from '../record_detail_page.tsx';
import { RecordCardLine } from '../record_list_page.tsx';
import { StatusChip } from '../../widgets/color_label.tsx';
import { IconBadge } from '../../widgets/icon_badge.tsx';

/**
 * The department chip appends 1A to this value for its background, an alpha of 26/255 or about 10
 * percent. It must therefore stay a six-digit hex colour: a colour name or a three-digit form
 * would give an invalid background.
 */
const purple = '#7B1FA2';

/** Present and not empty: e-mail, phone and address show only then. */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The card of the employees list. */
export function EmployeeCard({ employee }: { employee: Employee }) {
  // The status chip sits inside the department's box, so an employee without a department shows
  // neither chip, whatever isActive says. In the top row minWidth 0 lets the text column shrink
  // below its content, so a long name wraps instead of pushing the chevron out.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBadge icon={<PersonIcon />} size={40} iconSize={23.2} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {employee.displayName}
          </Typography>
          {employee.position !== undefined && (
            <Typography color="text.secondary" sx={{ fontSize: 13 }}>
              {employee.position}
            </Typography>
          )}
        </Box>
        <ChevronRightIcon sx={{ color: 'text.disabled' }} />
      </Box>
      {filled(employee.email) && <RecordCardLine icon={<EmailIcon />} text={employee.email} />}
      {filled(employee.phone) && <RecordCardLine icon={<PhoneIcon />} text={employee.phone} />}
      {employee.department !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
          <Chip
            data-testid="department-chip"
            size="small"
            icon={<BusinessIcon />}
            label={employee.department}
            sx={{
              flex: 1,
              minWidth: 0,
              justifyContent: 'flex-start',
              fontWeight: 500,
              color: purple,
              bgcolor: `${purple}1A`,
              '& .MuiChip-icon': { color: purple },
            }}
          />
          <StatusChip active={employee.isActive} />
        </Box>
      )}
    </>
  );
}

/**
 * A Date keeps no record of whether its source was in UTC, so the model carries a flag beside it.
 * Pass each date with its own flag, as the rows below do.
 */
const day = (date: Date, isUtc: boolean) => formatWallClock(date, isUtc, 'dd.MM.yyyy');
/**
 * Creation and update stamps show the time too, as in 05.03.2024 14:07; the hire date shows the
 * day alone.
 */
const minute = (date: Date, isUtc: boolean) => formatWallClock(date, isUtc, 'dd.MM.yyyy HH:mm');

/** The detail page's one card: the name and position, then each row under its condition. */
export function EmployeeDetailCard({ employee: e }: { employee: Employee }) {
  // Each row is a label, a value and the condition for showing it. The values are computed
  // whatever the condition says, hence the && before day and minute: without a date it yields
  // undefined instead of formatting one. The status row has the condition true, so unlike the list
  // card it does not depend on a department.
  const rows: DetailRowSpec[] = [
    ['Ad', e.firstName, e.firstName !== undefined],
    ['Soyad', e.lastName, e.lastName !== undefined],
    ['E-posta', e.email, filled(e.email)],
    ['Telefon', e.phone, filled(e.phone)],
    ['Personel Numarası', e.employeeNumber, e.employeeNumber !== undefined],
    ['Departman', e.department, e.department !== undefined],
    ['Pozisyon', e.position, e.position !== undefined],
    [
      'İşe Başlama Tarihi',
      e.hireDate && day(e.hireDate, e.hireDateIsUtc),
      e.hireDate !== undefined,
    ],
    ['Durum', { kind: 'status', active: e.isActive }, true],
    ['Adres', e.address, filled(e.address)],
    [
      'Oluşturulma Tarihi',
      e.createdAt && minute(e.createdAt, e.createdAtIsUtc),
      e.createdAt !== undefined,
    ],
    [
      'Güncellenme Tarihi',
      e.updatedAt && minute(e.updatedAt, e.updatedAtIsUtc),
      e.updatedAt !== undefined,
    ],
  ];
  // The position is handed over twice, as the subtitle under the name and as the "Pozisyon" row.
  return (
    <DetailRowsCard
      icon={<PersonIcon />}
      iconSize={30.16}
      title={e.displayName}
      subtitle={e.position}
      rows={rows}
      labelWidth={136}
    />
  );
}
