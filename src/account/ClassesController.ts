import { Controller } from '../core/Controller';
import { listFetch } from '../core/controllerActions';
import { ListState } from '../core/ListStatus';
import { decodeList } from '../net/decodeReply';
import { schoolClassSchema, type SchoolClass } from '../net/records';

import type { ClassesRepository } from './ClassesRepository';

/** The school classes a student can register in. */
export class ClassesController extends Controller {
  classes: SchoolClass[] = [];
  readonly classesList = new ListState();

  constructor(private readonly repository: ClassesRepository) {
    super();
  }

  /**
   * Observers hear of the start too, so that the form shows the list coming, and of a failure, so
   * that it can offer the list again instead of an empty picker.
   */
  async fetchClasses(): Promise<void> {
    const fetching = listFetch(
      this,
      this.repository.fetchClasses(),
      (body) => decodeList('SchoolClass', schoolClassSchema, body),
      (classes) => {
        this.classes = classes;
      },
      { state: this.classesList },
    );
    this.update();
    await fetching;
  }
}
