// What the cash accounts list and detail show of one account: neither shows the type, the
// label colour or the account number.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CashAccount } from '../../models/cash_account.ts';
import { formatWallClock } from '../../utils/iso_date_time.ts';
import { DetailRowsCard, type DetailRowSpec } from '../record_detail_page.tsx';
import { StatusChip } from '../../widgets/color_label.tsx';
import { IconBadge } from '../../widgets/icon_badge.tsx';

const green = '#2E7D32';
const red = '#D32F2F';

/** Green for a balance of zero or more, red for a debt or an unknown balance. */
export const amountColor = (account: CashAccount) => (account.amountIsPositive ? green : red);

/** The card of the cash accounts list. */
export function CashAccountCard({ account }: { account: CashAccount }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBadge icon={<AccountBalanceWalletIcon />} size={40} iconSize={22} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {account.displayName}
          </Typography>
          <Typography color="text.secondary" sx={{ fontSize: 13 }}>
            {account.currency}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: 'text.disabled' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 1.25 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography color="text.secondary" sx={{ fontSize: 12 }}>
            Bakiye
          </Typography>
          <Typography
            data-testid="cash-account-amount"
            sx={{ fontWeight: 700, color: amountColor(account), overflowWrap: 'anywhere' }}
          >
            {account.amountText}
          </Typography>
        </Box>
        <StatusChip active={account.isActive} />
      </Box>
      {account.description !== undefined && account.description !== '' && (
        <Typography
          color="text.secondary"
          sx={{
            fontSize: 13,
            mt: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {account.description}
        </Typography>
      )}
    </>
  );
}

/** Day, month and year without leading zeros and without the time: 5/3/2024. */
const day = (date: Date, isUtc: boolean) => formatWallClock(date, isUtc, 'd/M/yyyy');

/** The detail page's one card: the name and currency, then each row under its condition. */
export function CashAccountDetailCard({ account: a }: { account: CashAccount }) {
  const rows: DetailRowSpec[] = [
    ['Kasa Hesabı Adı', a.name ?? '—', true],
    ['Başlık', a.title, a.title !== undefined],
    ['Bakiye', { kind: 'amount', text: a.amountText, color: amountColor(a) }, true],
    ['Para Birimi', a.currency, true],
    ['Durum', { kind: 'status', active: a.isActive }, true],
    ['Açıklama', a.description, a.description !== undefined && a.description !== ''],
    ['Oluşturulma Tarihi', a.createdAt && day(a.createdAt, a.createdAtIsUtc), !!a.createdAt],
    ['Güncellenme Tarihi', a.updatedAt && day(a.updatedAt, a.updatedAtIsUtc), !!a.updatedAt],
  ];
  return (
    <DetailRowsCard
      icon={<AccountBalanceWalletIcon />}
      iconSize={28.6}
      title={a.displayName}
      subtitle={a.currency}
      rows={rows}
      labelWidth={136}
    />
  );
}
