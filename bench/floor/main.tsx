// The floor of the speed benchmark: the least a React and MUI page with an app bar, a text
// field and a button costs, built by the app's own Vite config.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FloorPage() {
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Floor
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="form" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="E-posta" autoComplete="username" />
        <Button variant="contained">Gönder</Button>
      </Box>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
