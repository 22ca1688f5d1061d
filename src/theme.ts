import { createTheme } from '@mui/material/styles';

const primary = '#079BD3';
const surface = '#F6F9FB';
const ink = '#172033';
const outline = '#D7E0E5';
// The least a finger can reliably press; controls that are given no size of their own get it.
const touchTarget = 48;

export const appTheme = createTheme({
  palette: {
    primary: { main: primary, contrastText: '#FFFFFF' },
    // The orange and blue of chips and amounts, in the shades that read at 4.5:1 on white.
    warning: { main: '#B85C00', contrastText: '#FFFFFF' },
    info: { main: '#1976D2', contrastText: '#FFFFFF' },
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
    MuiButton: {
      styleOverrides: { root: { minHeight: touchTarget } },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } },
    },
    MuiCheckbox: {
      styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } },
    },
    MuiRadio: {
      styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } },
    },
    // A tooltip lasts only while the finger (or pointer) is on its control: focus, which
    // returns to the control when a drawer or dialog closes, opens none, and a long press's
    // tooltip goes when the finger lifts.
    MuiTooltip: {
      defaultProps: { disableFocusListener: true, leaveTouchDelay: 0 },
    },
    // A menu (a select's options among them) that is closing lets taps through: its invisible
    // backdrop stays for the length of the closing animation and took the next tap.
    MuiPopover: {
      styleOverrides: {
        root: { variants: [{ props: { open: false }, style: { pointerEvents: 'none' } }] },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 68 } },
    },
    MuiBottomNavigationAction: {
      defaultProps: { showLabel: true },
    },
    // The subtitles are a look, not a level of the outline (the toolkit makes them h6): a page
    // that means a heading says so with `component`.
    MuiTypography: {
      defaultProps: {
        variantMapping: { subtitle1: 'p', subtitle2: 'p' },
      },
    },
  },
});
