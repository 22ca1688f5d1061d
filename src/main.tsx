import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app.tsx';
import { registerAppExit, showClosedScreen } from './platform/app_exit/browser_app_exit.ts';
import { appRootElement } from './platform/app_root/browser_app_root.ts';
import { startEarly } from './screens/auth_check.tsx';

// The session check and its page's code start before React does. When both are there within a
// moment, the first frame is that page: a spinner frame before it would only hold back the login
// form. Otherwise the start page shows its spinner until they are.
// Not awaited at the top: pages whose code is loaded meanwhile would then wait for this module.
const startWaitMs = 150;
const started = Promise.race([
  startEarly(),
  new Promise((resolve) => setTimeout(resolve, startWaitMs)),
]);

const container = appRootElement();
const root = createRoot(container);
// A tab cannot close itself: leaving the app unmounts it and shows the closed screen.
registerAppExit(() => {
  root.unmount();
  showClosedScreen(container);
});
void started.then(() =>
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  ),
);
