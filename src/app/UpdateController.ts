import { Controller } from './Controller';

/** The store page the update screen sends the student to. */
export class UpdateController extends Controller {
  constructor(readonly storeLink: string) {
    super();
  }
}
