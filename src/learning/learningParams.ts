/** The learning area's screens and their parameters. */
export interface BookParams {
  /** The server origin + "/books/" + the book's "file". */
  fileAddress: string;
  /** The book's "file", as the server names it. */
  fileName: string;
  /** The book's "can_download": 1 offers the download, anything else does not. */
  canDownload?: number;
}

declare module '../core/screenParams' {
  interface ScreenParamList {
    BookScreen: BookParams;
  }
}
