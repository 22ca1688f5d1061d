import { PlaceholderPage } from './placeholder_page.tsx';

/** The home shell; until its route table lands it is the placeholder titled with the app's name. */
export function HomePage() {
  return <PlaceholderPage title="Velnari" />;
}
