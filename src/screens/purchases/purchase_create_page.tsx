// A placeholder until the purchase invoice form lands: it only shows where the form will be and
// closes without a result, so the list that opened it does not reload.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';

export function PurchaseCreatePage({
  supplierName,
}: {
  supplierId?: string | null;
  supplierName?: string | null;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title="Yeni Alış" />
      <Box sx={{ p: 2 }}>
        <Typography color="text.secondary">
          {supplierName ? `Tedarikçi: ${supplierName}` : 'Tedarikçi seçilmedi'}
        </Typography>
      </Box>
    </Box>
  );
}
