import { Controller } from '../core/Controller';

/** The store page the update screen sends the student to. */
export class UpdateController extends Controller {
  constructor(readonly storeLink: string) {
    super();
  }
}
