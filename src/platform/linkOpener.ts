/** Opens an address in another application (WhatsApp, the store, the browser). */
export interface LinkOpener {
  open(address: string): Promise<void>;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const linkOpener: LinkOpener;
