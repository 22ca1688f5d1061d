// A stand-in for the invoice create page while it is built beside this list; it is replaced
// as a whole. It closes without a result, so the list does not reload.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';

const titles: ReadonlyMap<string, string> = new Map([
  ['SUPPLIER_INVOICE', 'Yeni Gelen Fatura'],
  ['CUSTOMER_INVOICE', 'Yeni Giden Fatura'],
  ['EXPENSE', 'Yeni Gider Faturası'],
]);

export function InvoiceCreatePage({ invoiceType }: { invoiceType: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title={titles.get(invoiceType) ?? 'Yeni Fatura'} />
      <Typography sx={{ p: 3 }} color="text.secondary">
        Fatura oluşturma henüz hazır değil.
      </Typography>
    </Box>
  );
}
