import { Controller } from '../core/Controller';
import { silentFetch } from '../core/controllerActions';
import type { ListStatus } from '../core/ListStatus';
import { decodeList } from '../net/decodeReply';
import { schoolClassSchema, type SchoolClass } from '../net/records';

import type { ClassesRepository } from './ClassesRepository';

/** The school classes a student can register in. */
export class ClassesController extends Controller {
  status: ListStatus = 'idle';
  classes: SchoolClass[] = [];

  constructor(private readonly repository: ClassesRepository) {
    super();
  }

  /**
   * Observers hear of the start and of a failure too, so that the form can offer the list again
   * instead of an empty picker.
   */
  async fetchClasses(): Promise<void> {
    this.status = 'loading';
    this.update();
    // The last reply decides, as for the list itself.
    let arrived = false;
    await silentFetch(
      this,
      this.repository.fetchClasses(),
      (body) => decodeList('SchoolClass', schoolClassSchema, body),
      (classes) => {
        this.classes = classes;
        arrived = true;
        this.status = 'loaded';
      },
    );
    if (!arrived) {
      this.status = 'failed';
      this.update();
    }
  }
}
