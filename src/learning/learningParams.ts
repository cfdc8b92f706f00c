/** The learning area's screens and their parameters. */
export interface BookParams {
  /** The server origin + "/books/" + the booklet's "file". */
  fileAddress: string;
  /** The booklet's "file", as the server names it. */
  fileName: string;
  /** The booklet's "can_download": 1 offers the download, anything else does not. */
  canDownload?: number;
  /** The lecture the booklet belongs to and its title: a downloaded copy is kept with them. */
  lectureId?: number;
  title?: string;
}

declare module '../core/screenParams' {
  interface ScreenParamList {
    BookScreen: BookParams;
  }
}
