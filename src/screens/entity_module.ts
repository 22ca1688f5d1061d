// What each entity's registry module (screens/<entity>/index.ts) exports, so that the home
// shell's route table and the list of native routes are built from one place.
import type { ComponentType } from 'react';

/** One native page: the routes that show it (twin routes share one page) and its code. */
export interface NativePageEntry {
  /** One page per key: choosing a twin route shows the same page. */
  readonly key: string;
  /** In the order the shell lists them. */
  readonly routes: readonly string[];
  /** Loads the page's code on first show. */
  readonly load: () => Promise<ComponentType>;
}

/** An entity's registry module. */
export interface EntityModule {
  readonly nativePages: readonly NativePageEntry[];
}
