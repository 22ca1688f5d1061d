/** Opens a link outside the app; answers whether it opened. */
export interface ExternalBrowser {
  open(url: string): Promise<boolean>;
}
