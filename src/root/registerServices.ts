import { AccountController } from '../account/AccountController';
import { AccountRepository } from '../account/AccountRepository';
import { CitiesController } from '../account/CitiesController';
import { citiesList, CitiesRepository } from '../account/CitiesRepository';
import { ClassesController } from '../account/ClassesController';
import { classesList, ClassesRepository } from '../account/ClassesRepository';
import { DeviceFingerprint } from '../account/DeviceFingerprint';
import { ChaptersController } from '../catalogue/ChaptersController';
import { ChaptersRepository, courseChaptersList } from '../catalogue/ChaptersRepository';
import { CoursesController } from '../catalogue/CoursesController';
import { classCoursesList, CoursesRepository } from '../catalogue/CoursesRepository';
import { LecturesController } from '../catalogue/LecturesController';
import { chapterLecturesList, LecturesRepository } from '../catalogue/LecturesRepository';
import { PurchaseController } from '../catalogue/PurchaseController';
import { PurchaseRepository } from '../catalogue/PurchaseRepository';
import { refreshCourses } from '../catalogue/refreshCourses';
import { ActionGuard } from '../core/ActionGuard';
import { Connectivity } from '../core/Connectivity';
import { DialogStack } from '../core/DialogStack';
import { LaunchResume } from '../core/LaunchResume';
import type { ListKind } from '../core/ListKind';
import { ListQueries } from '../core/ListQueries';
import { Navigation } from '../core/Navigation';
import { OwnContent } from '../core/OwnContent';
import {
  OwnContentRepository,
  ownChaptersList,
  ownCoursesList,
  ownLecturesList,
} from '../core/OwnContentRepository';
import { platformLayer, type PlatformLayers } from '../core/platformLayers';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { Session } from '../core/Session';
import type { AppSettings } from '../core/settings';
import { StudentController } from '../core/StudentController';
import { profileList, StudentRepository } from '../core/StudentRepository';
import { SubjectsController } from '../core/SubjectsController';
import { subjectsList, SubjectsRepository } from '../core/SubjectsRepository';
import { SystemBack } from '../core/SystemBack';
import { ExamAnswerStore } from '../exams/ExamAnswerStore';
import { ExamQuestionsController } from '../exams/ExamQuestionsController';
import { examQuestionsList, ExamQuestionsRepository } from '../exams/ExamQuestionsRepository';
import { ExamRunController } from '../exams/ExamRunController';
import { ExamRunRepository } from '../exams/ExamRunRepository';
import { ExamsController } from '../exams/ExamsController';
import {
  ExamsRepository,
  lectureAttemptsList,
  lectureExamsList,
  myAttemptsList,
} from '../exams/ExamsRepository';
import { resumeKeptExam } from '../exams/resumeKeptExam';
import { KeptBooklets } from '../kept/KeptBooklets';
import { KeptExam } from '../kept/KeptExam';
import { KeptLists } from '../kept/KeptLists';
import { StudentDeviceData } from '../kept/StudentDeviceData';
import { VideoPositions } from '../kept/VideoPositions';
import { AppVersionController } from '../launch/AppVersionController';
import { AppVersionRepository } from '../launch/AppVersionRepository';
import { UpdateController } from '../launch/UpdateController';
import { BooksController } from '../learning/booklets/BooksController';
import { BooksRepository, lectureBookletsList } from '../learning/booklets/BooksRepository';
import { ApiClient } from '../net/ApiClient';
import { LocalStore } from '../net/LocalStore';
import { SnackClearance } from '../ui/SnackClearance';

/** Every list the server gives, by its request's path: what the device kept is read by these. */
const listKinds: readonly ListKind<unknown>[] = [
  profileList,
  subjectsList,
  classCoursesList,
  ownCoursesList,
  ownChaptersList,
  ownLecturesList,
  courseChaptersList,
  chapterLecturesList,
  lectureBookletsList,
  lectureExamsList,
  lectureAttemptsList,
  myAttemptsList,
  examQuestionsList,
  citiesList,
  classesList,
];

export interface ServiceOptions {
  /** The device layers: the platform's own in the app, stand-ins in a test. */
  layers: PlatformLayers;
  fetchImpl?: typeof fetch;
}

/**
 * Fills the run's registry in its fixed order, each service with its lifetime: 'run' lives as long
 * as the registry, 'route' as long as the screen whose lookup built it. Nothing is built until
 * first looked up. Every run's registry brings its own dialogs, messages and action guard.
 */
export function registerServices(
  registry: ServiceRegistry,
  store: LocalStore,
  settings: AppSettings,
  { layers, fetchImpl }: ServiceOptions,
): ServiceRegistry {
  const find = registry.find.bind(registry);
  registry.register(LocalStore, () => store, 'run');
  registry.register(
    ApiClient,
    () => new ApiClient({ origin: settings.serverOrigin, appKey: settings.appKey, fetchImpl }),
    'run',
  );
  registry.register(
    AccountRepository,
    () => new AccountRepository(find(ApiClient), find(LocalStore)),
    'run',
  );
  registry.register(AccountController, () => new AccountController(find(AccountRepository)), 'run');
  registry.register(StudentRepository, () => new StudentRepository(find(ApiClient)), 'run');
  registry.register(
    StudentController,
    () => new StudentController(find(StudentRepository), find(Session), find(ListQueries)),
    'run',
  );
  // Asked by everyone; registered after the rows above, which keep their fixed order.
  registry.register(
    Session,
    () => new Session(find(LocalStore), settings, () => refreshCourses(registry)),
    'run',
  );
  registry.register(
    AppVersionRepository,
    () => new AppVersionRepository(find(ApiClient), find(LocalStore)),
    'run',
  );
  registry.register(
    AppVersionController,
    () => new AppVersionController(find(AppVersionRepository)),
    'run',
  );
  registry.register(UpdateController, () => new UpdateController(settings.storeLink), 'route');
  registry.register(
    SubjectsRepository,
    () => new SubjectsRepository(find(ApiClient), find(LocalStore)),
    'run',
  );
  registry.register(
    SubjectsController,
    () => new SubjectsController(find(SubjectsRepository), find(ListQueries)),
    'run',
  );
  registry.register(ClassesRepository, () => new ClassesRepository(find(ApiClient)), 'run');
  registry.register(
    ClassesController,
    () => new ClassesController(find(ClassesRepository), find(ListQueries)),
    'route',
  );
  registry.register(CoursesRepository, () => new CoursesRepository(find(ApiClient)), 'run');
  registry.register(
    CoursesController,
    () => new CoursesController(find(CoursesRepository), find(OwnContent), find(ListQueries)),
    'run',
  );
  // exams, in the fixed order of the services
  registry.register(ExamsRepository, () => new ExamsRepository(find(ApiClient)), 'run');
  registry.register(
    ExamsController,
    () => new ExamsController(find(ExamsRepository), find(Session), find(ListQueries)),
    'route',
  );
  // The result screen reads the questions and the picks the exam screen left: both live for the run.
  registry.register(
    ExamQuestionsRepository,
    () => new ExamQuestionsRepository(find(ApiClient)),
    'run',
  );
  registry.register(
    ExamQuestionsController,
    () => new ExamQuestionsController(find(ExamQuestionsRepository), find(ListQueries)),
    'run',
  );
  registry.register(CitiesRepository, () => new CitiesRepository(find(ApiClient)), 'run');
  registry.register(
    CitiesController,
    () => new CitiesController(find(CitiesRepository), find(ListQueries)),
    'route',
  );
  registry.register(ExamRunRepository, () => new ExamRunRepository(find(ApiClient)), 'run');
  registry.register(
    ExamRunController,
    () => new ExamRunController(find(ExamRunRepository), find(Session)),
    'route',
  );
  // catalogue
  registry.register(ChaptersRepository, () => new ChaptersRepository(find(ApiClient)), 'run');
  registry.register(
    ChaptersController,
    () => new ChaptersController(find(ChaptersRepository), find(OwnContent), find(ListQueries)),
    'route',
  );
  registry.register(LecturesRepository, () => new LecturesRepository(find(ApiClient)), 'run');
  registry.register(
    LecturesController,
    () => new LecturesController(find(LecturesRepository), find(OwnContent), find(ListQueries)),
    'route',
  );
  // learning's books, here to keep the fixed order
  registry.register(BooksRepository, () => new BooksRepository(find(ApiClient)), 'run');
  registry.register(
    BooksController,
    () => new BooksController(find(BooksRepository), find(ListQueries)),
    'route',
  );
  registry.register(PurchaseRepository, () => new PurchaseRepository(find(ApiClient)), 'run');
  registry.register(
    PurchaseController,
    () => new PurchaseController(find(PurchaseRepository), find(Session)),
    'route',
  );
  // Beyond the fixed order: the remote-data layer, and the student's own lists, which the
  // catalogue and My content read alike.
  registry.register(
    ListQueries,
    () => new ListQueries(() => find(Session).studentId(), listKinds),
    'run',
  );
  registry.register(OwnContentRepository, () => new OwnContentRepository(find(ApiClient)), 'run');
  registry.register(
    OwnContent,
    () => new OwnContent(find(OwnContentRepository), find(Session), find(ListQueries)),
    'run',
  );

  // Beyond the fixed order: the device layers, as they were handed in.
  for (const name of Object.keys(platformLayer) as (keyof PlatformLayers)[]) {
    registry.register(platformLayer[name], () => layers[name], 'run');
  }
  registry.register(
    DeviceFingerprint,
    () => new DeviceFingerprint(find(platformLayer.deviceFingerprint)),
    'run',
  );
  registry.register(Connectivity, () => new Connectivity(find(platformLayer.networkStatus)), 'run');
  // The screen kit's state (the palette came with the registry).
  registry.register(DialogStack, () => new DialogStack(), 'run');
  registry.register(ResultMessages, () => new ResultMessages(), 'run');
  registry.register(SnackClearance, () => new SnackClearance(), 'run');
  registry.register(ActionGuard, () => new ActionGuard(), 'run');
  registry.register(SystemBack, () => new SystemBack(find(DialogStack)), 'run');
  registry.register(Navigation, () => new Navigation(find(DialogStack)), 'run');

  // What the device keeps for the signed-in student, beyond the preference keys.
  const studentId = () => find(Session).studentId();
  registry.register(KeptExam, () => new KeptExam(find(LocalStore), studentId), 'run');
  registry.register(VideoPositions, () => new VideoPositions(find(LocalStore), studentId), 'run');
  registry.register(
    KeptBooklets,
    () => new KeptBooklets(find(LocalStore), find(platformLayer.bookletDownloader), studentId),
    'run',
  );
  registry.register(KeptLists, () => new KeptLists(find(LocalStore), find(ListQueries)), 'run');
  // The one list of it, which sign-out and account deletion clear.
  registry.register(
    StudentDeviceData,
    () =>
      new StudentDeviceData([
        find(KeptExam),
        find(VideoPositions),
        find(KeptBooklets),
        find(KeptLists),
      ]),
    'run',
  );

  // The exam being taken, and the launch's way back into it.
  registry.register(ExamAnswerStore, () => new ExamAnswerStore(find(KeptExam)), 'run');
  registry.register(
    LaunchResume,
    () => new LaunchResume([() => resumeKeptExam(registry, find(ExamAnswerStore))]),
    'run',
  );

  return registry;
}

/** Shows the lists the device kept for the signed-in student, before the first screen draws. */
export function loadKeptLists(registry: ServiceRegistry): Promise<void> {
  return registry.find(KeptLists).load();
}
