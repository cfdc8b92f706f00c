import { ListController } from '../core/ListController';
import { recordList } from '../core/ListKind';
import { ListQueries } from '../core/ListQueries';
import { RemoteList } from '../core/RemoteList';
import type { ApiResponse } from '../net/ApiClient';
import { courseSchema, type Course } from '../net/records';

const coursesKind = recordList('/api/courses', 'Course', courseSchema);

/** A controller with one list of courses in its own remote-data layer, counting its updates. */
export class CourseListHolder extends ListController {
  updates = 0;
  private readonly list: RemoteList<Course[]>;

  constructor() {
    super(new ListQueries(() => '7', [coursesKind]));
    this.list = new RemoteList(this.queries, coursesKind, () => this.update());
    this.subscribe(() => {
      this.updates += 1;
    });
  }

  /** A holder that shows `earlier`, brought by a reply, with its updates counted from then. */
  static async holding(earlier: Course[]): Promise<CourseListHolder> {
    const holder = new CourseListHolder();
    await holder.fetchCourses(
      Promise.resolve({ statusCode: 200, statusText: 'OK', headers: {}, body: earlier }),
    );
    holder.updates = 0;
    return holder;
  }

  protected shownLists() {
    return [this.list];
  }

  get courses(): Course[] {
    return this.list.value ?? [];
  }

  get status() {
    return this.list.status;
  }

  /** A list fetch of the courses, answered by `reply`. */
  fetchCourses(reply: Promise<ApiResponse>) {
    return this.list.fetchList({ ...this.request(), send: () => reply });
  }

  private request() {
    return { path: coursesKind.path, members: {}, send: () => Promise.reject(new Error('unsent')) };
  }
}
