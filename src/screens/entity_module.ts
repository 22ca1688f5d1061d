// What each entity's registry module (screens/<entity>/index.ts) exports, so that the home
// shell's route table and the list of native routes are built from one place, and the pages
// a list opens are named beside its route and handed to the list as it loads.
import { createElement, type ComponentType } from 'react';
import type { PageRoute } from '../platform/navigator/types.ts';
import { lazyPage } from '../widgets/lazy_page.tsx';

/** One native page: the routes that show it (twin routes share one page) and its code. */
export interface NativePageEntry {
  /** One page per key: choosing a twin route shows the same page. */
  readonly key: string;
  /** In the order the shell lists them. */
  readonly routes: readonly string[];
  /** Loads the page's code on first show. */
  readonly load: () => Promise<ComponentType>;
}

/** A page that another page pushes (a new record, one record), its code loaded on first show. */
export interface PushedPage<P extends object> {
  /** The route's name on the page stack. */
  readonly name: string;
  /** Loads the page's code; `page` calls it when first shown. */
  readonly load: () => Promise<ComponentType<P>>;
  readonly page: ComponentType<P>;
  /** The route that shows the page with these props. */
  route(props: P): PageRoute;
}

export function pushedPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): PushedPage<P> {
  const page = lazyPage(load);
  return {
    name,
    load,
    page,
    route: (props) => ({ name, build: () => createElement(page, props) }),
  };
}

/**
 * The create and detail pages a list opens, by the props each is shown with. The registry hands
 * them to the list (`withPages`): a list that imported its own registry would import its way
 * back to its loader.
 */
export interface ListPages<C extends object = object, D extends object = { id: string }> {
  readonly create: PushedPage<C>;
  readonly detail: PushedPage<D>;
}

/** A document list's pages: its own, and the create page of the party a document names. */
export interface DocumentListPages<C extends object, D extends object> extends ListPages<C, D> {
  readonly partyCreate: PushedPage<object>;
}

/** What a list page is given by its registry. */
export interface ListPageProps<Pages extends object> {
  readonly pages: Pages;
}

/** A list page's code as the shell shows it: drawn with the pages its registry names. */
export function withPages<Pages extends object>(
  List: ComponentType<ListPageProps<Pages>>,
  pages: Pages,
): ComponentType {
  return function ListWithPages() {
    return createElement(List, { pages });
  };
}

/**
 * The pages an entity's list opens, as the registry lists them beside its routes: by name and
 * code only, so that modules whose pages take different props fit one table.
 */
export interface EntityPages {
  readonly create?: PageEntry;
  readonly detail?: PageEntry;
}

/** What the registry names of a pushed page: its route's name and its code. */
export interface PageEntry {
  readonly name: string;
  readonly load: () => Promise<unknown>;
}

/** An entity's registry module. */
export interface EntityModule {
  readonly nativePages: readonly NativePageEntry[];
  readonly pages?: EntityPages;
}
