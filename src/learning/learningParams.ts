/** The learning area's screens and their parameters. */
export interface BookParams {
  /** The server origin + "/books/" + the book's "file". */
  fileAddress: string;
  /** The book's "file", as the server names it. */
  fileName: string;
  /** The book's "can_download": 1 offers the download, anything else does not. */
  canDownload?: number;
  /** The lecture the book belongs to and its title: a downloaded copy is kept with them. */
  lectureId?: number;
  title?: string;
}

declare module '../core/screenParams' {
  interface ScreenParamList {
    BookScreen: BookParams;
  }
}
