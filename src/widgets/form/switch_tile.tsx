/*
 * Puts a title and an explanation beside a switch whose state the caller holds: a flip only
 * reports the new value, and the caller passes it back as `checked`. The page's input lock
 * disables it.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useInputsLocked } from './form_text.tsx';

/** A line with a title, an optional explanation and a switch at its end. */
export function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const locked = useInputsLocked();
  // Ties the title to the switch, so a tap on the title flips it too; unique to each tile, so
  // several can share a page.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: 15 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        id={id}
        checked={checked}
        disabled={locked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </Box>
  );
}
