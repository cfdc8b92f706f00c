/*
 * Checks the page of a student's own content, once for a student with a course, a chapter and a
 * lecture, and once for one with nothing. The first test reads the lists, then opens each of the
 * three in turn, going back to the list in between, and ends in the player, where it inspects the
 * media elements directly.
 */
import { auditScreen } from './audit';
import { expect, test } from './fixtures';
import { signInToHome } from './journeys';

// Student 1 of the seed owns course 1, chapter 4 (of course 2) and lecture 14 (of course 4).
const demoStudent = '01000000001';
const ownCourse = 'الفيزياء - الترم الأول';
const ownChapter = 'مراجعة الكهربية';
const ownLecture = 'الظاهرة الكهروضوئية';

test('My content lists the own course, chapter and lecture, and the course and chapter open as owned', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, demoStudent);
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'الكورسات' })).toBeVisible();
  await expect(page.getByRole('button', { name: ownCourse, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الفصول' })).toBeVisible();
  // The parent course and the teacher are looked up inside this button, so the texts have to
  // belong to this chapter and not just appear somewhere on the page.
  const chapter = page.getByRole('button', { name: ownChapter, exact: true });
  await expect(chapter).toBeVisible();
  await expect(chapter.getByText('تابع كورس : المراجعة النهائية في الفيزياء')).toBeVisible();
  await expect(chapter.getByText('أستاذ نوفاري')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المحاضرات' })).toBeVisible();
  const lecture = page.getByRole('button', { name: ownLecture, exact: true });
  await expect(lecture.getByText('من فصل : ازدواجية الموجة والجسيم')).toBeVisible();
  await expect(lecture.getByText('من كورس : الفيزياء الحديثة')).toBeVisible();
  // Catches a missing field that was written into a label as the word itself. It runs after the
  // lists are known to be drawn, since an empty page would pass too.
  await expect(page.getByText('null')).toHaveCount(0);
  await auditScreen(page, 'my content page');

  // The course opens as owned: its chapters, and no subscribe button.
  await page.getByRole('button', { name: ownCourse, exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'الفصل الأول: التيار الكهربي وقانون أوم', exact: true }),
  ).toBeVisible();
  // Checked after a chapter is visible; before that, the button could be absent simply because the
  // course had not loaded.
  await expect(page.getByRole('button', { name: 'اشتراك في الكورس' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: ownChapter, exact: true })).toBeVisible();

  // The chapter opens as owned, though its course is not the student's: every lecture is bought.
  await page.getByRole('button', { name: ownChapter, exact: true }).click();
  await expect(
    page
      .getByRole('button', { name: 'مراجعة التيار وقانون أوم' })
      .getByText('تم الشراء , أضغط لفتح المحاضرة'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'شراء الفصل' })).toHaveCount(0);

  // The lecture's video: its muxed stream, silenced, with the best audio stream playing beside it.
  await page.goBack();
  await page.getByRole('button', { name: ownLecture, exact: true }).click();
  // The click itself waits for the button, for up to 30 seconds, as it appears once the lecture's
  // videos are ready.
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click({ timeout: 30_000 });
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // No casts here, unlike a plain read: returning null fails the comparison and lets the
          // poll try again, where reading a missing element would throw.
          const video = document.querySelector('video');
          const audio = document.querySelector('audio');
          // The player screen may still be on its way after the tap.
          if (!video || !audio) return null;
          // Just the last path segment is compared, so an address ending in /video/muxed-360p.mp4
          // gives muxed-360p.mp4 whatever the host and folder. The audio needs a time above zero
          // as well, because an element can stop being paused before it has played anything.
          return {
            video: new URL(video.currentSrc).pathname.split('/').pop(),
            isVideoMuted: video.muted,
            audio: new URL(audio.currentSrc).pathname.split('/').pop(),
            isAudioPlaying: !audio.paused && audio.currentTime > 0,
          };
        }),
      { timeout: 20_000 },
    )
    .toEqual({
      video: 'muxed-360p.mp4',
      isVideoMuted: true,
      audio: 'audio-128k.m4a',
      isAudioPlaying: true,
    });
});

test('a student who owns nothing sees the empty state and no section headers', async ({
  page,
  appUrl,
}) => {
  await signInToHome(page, appUrl, '01000000002');
  await page.getByRole('button', { name: 'المحتوي الخاص بك', exact: true }).click();
  await expect(
    page.getByText('لا يوجد محتوي خاص بك حتي الان , يمكنك الاشتراك في اي كورس'),
  ).toBeVisible();
  // No heading of any kind may be on the page, so a section title left above an empty list fails.
  // The empty-state text comes first to prove the page has loaded.
  await expect(page.getByRole('heading')).toHaveCount(0);
  await auditScreen(page, 'my content page, empty');
});
