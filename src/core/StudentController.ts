import type { Student, StudentProfile } from '../net/records';
import { textForm } from '../net/textForm';

import { ListController } from './ListController';
import type { ListQueries } from './ListQueries';
import { RemoteList } from './RemoteList';
import type { Session } from './Session';
import { profileList, type ProfileReply, type StudentRepository } from './StudentRepository';

/**
 * The signed-in student's profile, as the server last reported it, or as the device kept it from
 * an earlier run until a reply comes.
 */
export class StudentController extends ListController {
  private readonly profileList: RemoteList<ProfileReply>;
  /** Whether any profile request of this run had a reply from the server, whatever it said. */
  private hasServerAnswered = false;
  /** Whether a reply of this run brought the profile shown. */
  private hasBroughtProfile = false;

  constructor(
    private readonly repository: StudentRepository,
    private readonly session: Session,
    queries: ListQueries,
  ) {
    super(queries);
    this.profileList = new RemoteList(
      queries,
      profileList,
      () => this.update(),
      () => this.repository.fetchStudent(this.session.studentId()),
    );
  }

  protected shownLists() {
    return [this.profileList];
  }

  async fetchStudent(): Promise<void> {
    const request = this.repository.fetchStudent(this.session.studentId());
    const { response, brought } = await this.queries.fetch(profileList, request);
    if (response.statusCode !== undefined) this.hasServerAnswered = true;
    if (brought?.profile) this.hasBroughtProfile = true;
  }

  get students(): Student[] {
    return this.profileList.value?.students ?? [];
  }

  private get profile(): StudentProfile | undefined {
    return this.profileList.value?.profile;
  }

  /**
   * The token the launch gate reads. A kept profile's token counts only while no request of this
   * run has had any reply: once the server has answered, its answer decides, as it always did.
   */
  get token(): string {
    const profile = this.profile;
    if (!profile || (this.hasServerAnswered && !this.hasBroughtProfile)) return '';
    return this.member(profile.token);
  }

  get studentClass(): string {
    return this.member(this.profile?.student_class, '');
  }

  get studentClassId(): string {
    return this.member(this.profile?.student_class_id, '14');
  }

  get firstName(): string {
    return this.member(this.profile?.first_name, '');
  }

  get phone(): string {
    return this.member(this.profile?.phone, '');
  }

  get bucket(): string {
    return this.member(this.profile?.bucket, '');
  }

  /** A member by its text form ("null" when missing); `before` while no profile is held. */
  private member(value: unknown, before = ''): string {
    return this.profile ? textForm(value) : before;
  }
}
