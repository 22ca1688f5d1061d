import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app.tsx';
import { registerAppExit, showClosedScreen } from './platform/app_exit/browser_app_exit.ts';
import { appRootElement } from './platform/app_root/browser_app_root.ts';
import { readTokenEarly } from './screens/auth_check.tsx';

// The store opens while React builds the first frame: the start page's check then finds it read.
readTokenEarly();

const container = appRootElement();
const root = createRoot(container);
// A tab cannot close itself: leaving the app unmounts it and shows the closed screen.
registerAppExit(() => {
  root.unmount();
  showClosedScreen(container);
});
root.render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
