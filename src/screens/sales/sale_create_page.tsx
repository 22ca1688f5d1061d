// A stand-in for the basket sale page until its own code lands: the list opens it by this
// name and these arguments. It shows only the title and the customer it was given.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';

export function SaleCreatePage({
  customerId,
  customerName,
}: {
  customerId?: string;
  customerName?: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title="Perakende Satış" />
      <Box sx={{ p: 2 }}>
        <Typography>
          {customerId === undefined ? 'Müşteri seç' : (customerName ?? 'Müşteri')}
        </Typography>
      </Box>
    </Box>
  );
}
