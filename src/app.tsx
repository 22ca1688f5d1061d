import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { MessengerHost } from './platform/messenger/messenger_host.tsx';
import { NavigatorController, NavigatorHost } from './platform/navigator/navigator.tsx';
import { AuthCheck } from './screens/auth_check.tsx';
import { loginRoute } from './screens/login_route.tsx';
import { apiClientWiring } from './services/api_client_wiring.ts';
import { endSession, wireSessionEnd } from './services/session_end.ts';
import { appTheme } from './theme.ts';
import { RouteBoundary } from './widgets/route_boundary.tsx';

// Every end of a session leaves a new login page as the only page, a 401 included.
wireSessionEnd(loginRoute);
apiClientWiring.onUnauthorized = () => endSession();

/** The application: theme, the root navigator with the start page first, the messenger. */
export function MyApp() {
  const [controller] = useState(
    () => new NavigatorController({ name: 'start', build: () => <AuthCheck /> }),
  );
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost controller={controller} root browserBack RouteFrame={RouteBoundary} />
      <MessengerHost />
    </ThemeProvider>
  );
}
