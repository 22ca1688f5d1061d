import type { AppExit } from './types.ts';

// A page cannot close its own tab, so leaving the app ends it in place: start-up registers
// how (unmount the app and show the closed screen).
let leave: (() => void) | null = null;

/** Sets what leaving the app does; returns a function that undoes it. */
export function registerAppExit(handler: () => void): () => void {
  leave = handler;
  return () => {
    if (leave === handler) leave = null;
  };
}

/** Replaces the container's content with the closed screen (plain DOM, no app code left). */
export function showClosedScreen(container: HTMLElement): void {
  const screen = document.createElement('main');
  screen.setAttribute('data-testid', 'app-closed');
  screen.style.cssText =
    'min-height:100dvh;display:flex;align-items:center;justify-content:center;padding:24px;' +
    'text-align:center;font-family:Roboto,Helvetica,Arial,sans-serif;color:#172033;background:#F6F9FB';
  const text = document.createElement('p');
  text.textContent = 'Uygulama kapatıldı.';
  screen.append(text);
  container.replaceChildren(screen);
}

export class BrowserAppExit implements AppExit {
  exit(): void {
    leave?.();
  }
}
