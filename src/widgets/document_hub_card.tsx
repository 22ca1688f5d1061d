// The card of one document of a hub list. Shared by the sales and the purchases lists.
import ReceiptIcon from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatWallClock } from '../utils/iso_date_time.ts';
import { hubStatusColor, hubTotalText } from './document_hub_list.ts';

export interface DocumentHubCardProps {
  /** The document number, else the order number, else the list's untitled text. */
  title: string;
  date?: Date;
  /** Whether the date came with a zone; its UTC calendar date is then the one shown. */
  dateIsUtc: boolean;
  /** Shown as sent, in the colour of its status. */
  status?: string;
  /** The customer's or the supplier's icon. */
  partyIcon: ReactNode;
  partyName?: string;
  orderNo?: string;
  /** The kind's label; no chip without one. */
  kindLabel?: string;
  total?: number;
}

const lineText = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * Title and date with the status chip beside them, the party, and a last line with the order
 * number, the kind chip and the total.
 */
export function DocumentHubCard(props: DocumentHubCardProps) {
  const { title, date, dateIsUtc, status, partyIcon, partyName, orderNo, kindLabel, total } = props;
  const statusColor = hubStatusColor(status);
  return (
    <Box sx={{ display: 'grid', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
          {date !== undefined && (
            <Typography variant="body2" color="text.secondary">
              {formatWallClock(date, dateIsUtc, 'dd.MM.yyyy')}
            </Typography>
          )}
        </Box>
        {status !== undefined && (
          <Chip
            size="small"
            label={status}
            sx={{ fontWeight: 600, color: statusColor, bgcolor: alpha(statusColor, 0.2) }}
          />
        )}
      </Box>
      {partyName !== undefined && partyName !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
          <Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{partyIcon}</Box>
          <Typography variant="body2" sx={lineText}>
            {partyName}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: 'text.secondary',
          }}
        >
          {orderNo !== undefined && orderNo !== '' && (
            <>
              <ReceiptIcon sx={{ fontSize: 18 }} />
              <Typography variant="body2" sx={lineText}>
                {`Sipariş: ${orderNo}`}
              </Typography>
            </>
          )}
        </Box>
        {kindLabel !== undefined && (
          <Chip
            size="small"
            label={kindLabel}
            sx={{ fontWeight: 600, color: '#0D47A1', bgcolor: alpha('#2196F3', 0.15) }}
          />
        )}
        <Box
          data-testid="row-total"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 1.5,
            bgcolor: alpha('#4CAF50', 0.15),
            color: '#1B5E20',
            fontWeight: 700,
            fontSize: 14,
            // A long total breaks onto more lines rather than running out of the card.
            minWidth: 0,
            textAlign: 'right',
            overflowWrap: 'anywhere',
          }}
        >
          {hubTotalText(total)}
        </Box>
      </Box>
    </Box>
  );
}
