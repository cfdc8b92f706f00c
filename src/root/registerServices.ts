import { AccountController } from '../account/AccountController';
import { AccountRepository } from '../account/AccountRepository';
import { CitiesController } from '../account/CitiesController';
import { CitiesRepository } from '../account/CitiesRepository';
import { ClassesController } from '../account/ClassesController';
import { ClassesRepository } from '../account/ClassesRepository';
import { ChaptersController } from '../catalogue/ChaptersController';
import { ChaptersRepository } from '../catalogue/ChaptersRepository';
import { CoursesController } from '../catalogue/CoursesController';
import { CoursesRepository } from '../catalogue/CoursesRepository';
import { LecturesController } from '../catalogue/LecturesController';
import { LecturesRepository } from '../catalogue/LecturesRepository';
import { PurchaseController } from '../catalogue/PurchaseController';
import { PurchaseRepository } from '../catalogue/PurchaseRepository';
import { refreshCourses } from '../catalogue/refreshCourses';
import { beginRun } from '../core/currentRun';
import { KeptBooklets } from '../core/KeptBooklets';
import { LaunchResume } from '../core/LaunchResume';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Session } from '../core/Session';
import type { AppSettings } from '../core/settings';
import { StudentController } from '../core/StudentController';
import { StudentDeviceData } from '../core/StudentDeviceData';
import { StudentRepository } from '../core/StudentRepository';
import { SubjectsController } from '../core/SubjectsController';
import { SubjectsRepository } from '../core/SubjectsRepository';
import { ExamAnswerStore } from '../exams/ExamAnswerStore';
import { ExamQuestionsController } from '../exams/ExamQuestionsController';
import { ExamQuestionsRepository } from '../exams/ExamQuestionsRepository';
import { ExamRunController } from '../exams/ExamRunController';
import { ExamRunRepository } from '../exams/ExamRunRepository';
import { ExamsController } from '../exams/ExamsController';
import { ExamsRepository } from '../exams/ExamsRepository';
import { KeptExam } from '../exams/KeptExam';
import { resumeKeptExam } from '../exams/resumeKeptExam';
import { AppVersionController } from '../launch/AppVersionController';
import { AppVersionRepository } from '../launch/AppVersionRepository';
import { UpdateController } from '../launch/UpdateController';
import { BooksController } from '../learning/booklets/BooksController';
import { BooksRepository } from '../learning/booklets/BooksRepository';
import { MyContentController } from '../learning/myContent/MyContentController';
import { MyContentRepository } from '../learning/myContent/MyContentRepository';
import { VideoPositions } from '../learning/progress/VideoPositions';
import { ApiClient } from '../net/ApiClient';
import { LocalStore } from '../net/LocalStore';
import { bookletDownloader } from '../platform/bookletDownload';

/**
 * Fills the registry in its fixed order; nothing is built until first looked up. The registry is
 * the run's from here on: its dialog stack, messages, palette and action guard start fresh.
 */
export function registerServices(
  store: LocalStore,
  settings: AppSettings,
  fetchImpl?: typeof fetch,
): ServiceRegistry {
  const registry = new ServiceRegistry();
  beginRun(registry);
  const find = registry.find.bind(registry);
  registry.register(LocalStore, () => store, false);
  registry.register(
    ApiClient,
    () => new ApiClient({ origin: settings.serverOrigin, appKey: settings.appKey, fetchImpl }),
    false,
  );
  registry.register(
    AccountRepository,
    () => new AccountRepository(find(ApiClient), find(LocalStore)),
    false,
  );
  registry.register(AccountController, () => new AccountController(find(AccountRepository)), false);
  registry.register(StudentRepository, () => new StudentRepository(find(ApiClient)), true);
  registry.register(
    StudentController,
    () => new StudentController(find(StudentRepository), find(Session)),
    true,
  );
  // Asked by everyone; registered after the rows above, which keep their fixed order.
  registry.register(
    Session,
    () => new Session(find(LocalStore), settings, () => refreshCourses(registry)),
    false,
  );
  registry.register(
    AppVersionRepository,
    () => new AppVersionRepository(find(ApiClient), find(LocalStore)),
    true,
  );
  registry.register(
    AppVersionController,
    () => new AppVersionController(find(AppVersionRepository)),
    true,
  );
  registry.register(UpdateController, () => new UpdateController(settings.storeLink), true);
  registry.register(
    SubjectsRepository,
    () => new SubjectsRepository(find(ApiClient), find(LocalStore)),
    true,
  );
  registry.register(
    SubjectsController,
    () => new SubjectsController(find(SubjectsRepository)),
    true,
  );
  registry.register(ClassesRepository, () => new ClassesRepository(find(ApiClient)), true);
  registry.register(ClassesController, () => new ClassesController(find(ClassesRepository)), true);
  registry.register(CoursesRepository, () => new CoursesRepository(find(ApiClient)), true);
  registry.register(
    CoursesController,
    () => new CoursesController(find(CoursesRepository), find(Session)),
    true,
  );
  // exams, in the fixed order of the services
  registry.register(ExamsRepository, () => new ExamsRepository(find(ApiClient)), true);
  registry.register(
    ExamsController,
    () => new ExamsController(find(ExamsRepository), find(Session)),
    true,
  );
  // The result screen reads the questions and the picks the exam screen left: both live for the run.
  registry.register(
    ExamQuestionsRepository,
    () => new ExamQuestionsRepository(find(ApiClient)),
    false,
  );
  registry.register(
    ExamQuestionsController,
    () => new ExamQuestionsController(find(ExamQuestionsRepository)),
    false,
  );
  registry.register(CitiesRepository, () => new CitiesRepository(find(ApiClient)), true);
  registry.register(CitiesController, () => new CitiesController(find(CitiesRepository)), true);
  registry.register(ExamRunRepository, () => new ExamRunRepository(find(ApiClient)), true);
  registry.register(
    ExamRunController,
    () => new ExamRunController(find(ExamRunRepository), find(Session)),
    true,
  );
  // catalogue
  registry.register(ChaptersRepository, () => new ChaptersRepository(find(ApiClient)), true);
  registry.register(
    ChaptersController,
    () => new ChaptersController(find(ChaptersRepository), find(Session)),
    true,
  );
  registry.register(LecturesRepository, () => new LecturesRepository(find(ApiClient)), true);
  registry.register(
    LecturesController,
    () => new LecturesController(find(LecturesRepository), find(Session)),
    true,
  );
  // learning's books, here to keep the fixed order
  registry.register(BooksRepository, () => new BooksRepository(find(ApiClient)), true);
  registry.register(BooksController, () => new BooksController(find(BooksRepository)), true);
  registry.register(PurchaseRepository, () => new PurchaseRepository(find(ApiClient)), true);
  registry.register(
    PurchaseController,
    () => new PurchaseController(find(PurchaseRepository), find(Session)),
    true,
  );
  // learning
  registry.register(MyContentRepository, () => new MyContentRepository(find(ApiClient)), true);
  registry.register(
    MyContentController,
    () => new MyContentController(find(MyContentRepository), find(Session)),
    true,
  );

  registry.register(ExamAnswerStore, () => new ExamAnswerStore(), false);

  // Beyond the fixed order: what the device keeps between runs, and the launch's way back into it.
  registry.register(KeptExam, () => new KeptExam(find(LocalStore), find(Session)), false);
  registry.register(
    LaunchResume,
    () => new LaunchResume([() => resumeKeptExam(find(KeptExam), find(ExamAnswerStore))]),
    false,
  );

  // What the app keeps on the device for the student, beyond the preference keys.
  const studentId = () => find(Session).studentId();
  registry.register(VideoPositions, () => new VideoPositions(find(LocalStore), studentId), false);
  registry.register(
    KeptBooklets,
    () => new KeptBooklets(find(LocalStore), bookletDownloader, studentId),
    false,
  );
  registry.register(
    StudentDeviceData,
    () =>
      new StudentDeviceData([
        async () => find(KeptExam).clear(),
        () => find(VideoPositions).clear(),
        () => find(KeptBooklets).removeAll(),
      ]),
    false,
  );

  return registry;
}
