// What the home shell and the web workspace page ask of each other, apart from both, so neither
// imports the other.
import type { Ref } from 'react';
import type { MenuItem } from '../models/menu_item.ts';

/** What the shell asks of the web workspace through its handle. */
export interface WebWorkspaceHandle {
  /** Shows a route of the web application. */
  open(route: string): Promise<void>;
  /** Steps back in the web view's history; false when it has none. */
  goBack(): Promise<boolean>;
  /** Reloads the web application and its menu. */
  retry(): Promise<void>;
}

export interface WebWorkspaceProps {
  ref: Ref<WebWorkspaceHandle>;
  onMenu: (menu: MenuItem[]) => void;
  onRoute: (route: string) => void;
  onSessionEnded: () => void;
  onStatus: (text: string | null) => void;
}
