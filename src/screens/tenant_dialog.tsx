/*
 * Lets the user pick one tenant from a list in a modal dialog. The component holds no state: it is
 * open for as long as it is rendered, and each way out goes through the close callback, with the
 * tapped tenant or with no argument. The owner has to stop rendering it after that call.
 */
import BusinessIcon from '@mui/icons-material/Business';
import Avatar from '@mui/material/Avatar';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

type Tenant = Record<string, unknown>;

/**
 * Takes the first of name, title and slug that is neither undefined nor null. For example, { name:
 * null, slug: 'acme' } gives "acme", and a tenant with none of the three gives "Şirket".
 */
function tenantTitle(tenant: Tenant): string {
  for (const key of ['name', 'title', 'slug']) {
    const value = tenant[key];
    // Only undefined and null are skipped, so an empty string counts as a value and ends the
    // search. String() is needed because the values are of unknown type.
    if (value !== undefined && value !== null) return String(value);
  }
  return 'Şirket';
}

/** "Şirket seçin": tapping outside or going back closes it with nothing. */
export function TenantDialog({
  tenants,
  close,
}: {
  tenants: readonly Tenant[];
  /**
   * Called without an argument when the dialog is dismissed, so undefined means that nothing was
   * chosen.
   */
  close: (tenant?: Tenant) => void;
}) {
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="tenant-dialog-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="tenant-dialog-title">Şirket seçin</DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {tenants.map((tenant, index) => {
          // Shown as the second line when present. A tenant that has only a slug shows it twice,
          // since tenantTitle falls back to it as well.
          const slug = tenant.slug;
          return (
            <ListItem key={index} disablePadding>
              <ListItemButton onClick={() => close(tenant)}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: 'primary.main' }}>
                    <BusinessIcon />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={tenantTitle(tenant)}
                  secondary={slug !== undefined && slug !== null ? String(slug) : undefined}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Dialog>
  );
}
