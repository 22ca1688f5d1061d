import { createTheme } from '@mui/material/styles';

const primary = '#079BD3';
const surface = '#F6F9FB';
const ink = '#172033';
const outline = '#D7E0E5';

export const appTheme = createTheme({
  palette: {
    primary: { main: primary, contrastText: '#FFFFFF' },
    background: { default: surface, paper: '#FFFFFF' },
    text: { primary: ink },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: '"Roboto", "DejaVu Sans", "Segoe UI", system-ui, sans-serif',
    button: { fontWeight: 600, textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: '#FFFFFF', color: ink, backgroundImage: 'none' },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: 1 },
        },
        input: { padding: '13px 14px' },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 68 } },
    },
    MuiBottomNavigationAction: {
      defaultProps: { showLabel: true },
    },
  },
});
