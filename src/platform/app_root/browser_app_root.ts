/** The element the app renders into: the page's "root" element. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no "root" element to show the app in');
  return element;
}
