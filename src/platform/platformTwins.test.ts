/* eslint-disable import/no-duplicates -- the linter's resolver takes a declaration file for its web
   twin; the type checker reads each of these files by its own name. */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type * as rootNavigationLinking from '../root/navigationLinking';
import type * as rootNavigationLinkingNative from '../root/navigationLinking.native';
import type * as rootNavigationLinkingWeb from '../root/navigationLinking.web';
import type * as rootRegisterServiceWorker from '../root/registerServiceWorker';
import type * as rootRegisterServiceWorkerWeb from '../root/registerServiceWorker.web';
import type * as uiLayoutDirection from '../ui/layoutDirection';
import type * as uiLayoutDirectionWeb from '../ui/layoutDirection.web';
import type * as uiRemoteImage from '../ui/RemoteImage';
import type * as uiRemoteImageWeb from '../ui/RemoteImage.web';
import type * as uiSkipWhileOffscreen from '../ui/skipWhileOffscreen';
import type * as uiSkipWhileOffscreenWeb from '../ui/skipWhileOffscreen.web';
import type * as uiTouchReach from '../ui/touchReach';
import type * as uiTouchReachWeb from '../ui/touchReach.web';
import type * as uiUseTopSlide from '../ui/useTopSlide';
import type * as uiUseTopSlideWeb from '../ui/useTopSlide.web';

import type * as alternativePlayer from './alternativePlayer';
import type * as alternativePlayerNative from './alternativePlayer.native';
import type * as alternativePlayerWeb from './alternativePlayer.web';
import type * as appClosing from './appClosing';
import type * as appClosingNative from './appClosing.native';
import type * as appClosingWeb from './appClosing.web';
import type * as bookletDownload from './bookletDownload';
import type * as bookletDownloadNative from './bookletDownload.native';
import type * as bookletDownloadWeb from './bookletDownload.web';
import type * as bookletViewer from './bookletViewer';
import type * as bookletViewerNative from './bookletViewer.native';
import type * as bookletViewerWeb from './bookletViewer.web';
import type * as browserHistory from './browserHistory';
import type * as browserHistoryNative from './browserHistory.native';
import type * as browserHistoryWeb from './browserHistory.web';
import type * as deviceFingerprint from './deviceFingerprint';
import type * as deviceFingerprintNative from './deviceFingerprint.native';
import type * as deviceFingerprintWeb from './deviceFingerprint.web';
import type * as keepAwake from './keepAwake';
import type * as keepAwakeNative from './keepAwake.native';
import type * as keepAwakeWeb from './keepAwake.web';
import type * as linkOpener from './linkOpener';
import type * as linkOpenerNative from './linkOpener.native';
import type * as linkOpenerWeb from './linkOpener.web';
import type * as mediaPlayer from './mediaPlayer';
import type * as mediaPlayerNative from './mediaPlayer.native';
import type * as mediaPlayerWeb from './mediaPlayer.web';
import type * as qrScanner from './qrScanner';
import type * as qrScannerNative from './qrScanner.native';
import type * as qrScannerWeb from './qrScanner.web';
import type * as systemChrome from './systemChrome';
import type * as systemChromeNative from './systemChrome.native';
import type * as systemChromeWeb from './systemChrome.web';

/**
 * Compiles only when the platform file exports everything its declaration file (or, for a web
 * file beside a file that serves the phone, that file) exports, each with the declared type.
 */
function twin<Declared, PlatformFile extends Declared>(): PlatformFile extends Declared
  ? true
  : never {
  // The comparison happens entirely in the type parameters: a platform file that lacks an export,
  // or has one of another type, breaks the `extends Declared` constraint and the call does not
  // compile. The cast is there because TypeScript cannot settle the conditional return type while
  // both parameters are still open. At run time each call just returns true, and the type-only
  // imports are erased, so running the tests alone shows no mismatch; the type check has to run as
  // well.
  return true as never;
}

// Nothing imports a platform file by its own name, so the type check reaches it only through here.
const checkedTwins: Record<string, true> = {
  'platform/appClosing.native': twin<typeof appClosing, typeof appClosingNative>(),
  'platform/appClosing.web': twin<typeof appClosing, typeof appClosingWeb>(),
  'platform/alternativePlayer.native': twin<
    typeof alternativePlayer,
    typeof alternativePlayerNative
  >(),
  'platform/alternativePlayer.web': twin<typeof alternativePlayer, typeof alternativePlayerWeb>(),
  'platform/bookletDownload.native': twin<typeof bookletDownload, typeof bookletDownloadNative>(),
  'platform/bookletDownload.web': twin<typeof bookletDownload, typeof bookletDownloadWeb>(),
  'platform/bookletViewer.native': twin<typeof bookletViewer, typeof bookletViewerNative>(),
  'platform/bookletViewer.web': twin<typeof bookletViewer, typeof bookletViewerWeb>(),
  'platform/browserHistory.native': twin<typeof browserHistory, typeof browserHistoryNative>(),
  'platform/browserHistory.web': twin<typeof browserHistory, typeof browserHistoryWeb>(),
  'platform/deviceFingerprint.native': twin<
    typeof deviceFingerprint,
    typeof deviceFingerprintNative
  >(),
  'platform/deviceFingerprint.web': twin<typeof deviceFingerprint, typeof deviceFingerprintWeb>(),
  'platform/keepAwake.native': twin<typeof keepAwake, typeof keepAwakeNative>(),
  'platform/keepAwake.web': twin<typeof keepAwake, typeof keepAwakeWeb>(),
  'platform/linkOpener.native': twin<typeof linkOpener, typeof linkOpenerNative>(),
  'platform/linkOpener.web': twin<typeof linkOpener, typeof linkOpenerWeb>(),
  'platform/mediaPlayer.native': twin<typeof mediaPlayer, typeof mediaPlayerNative>(),
  'platform/mediaPlayer.web': twin<typeof mediaPlayer, typeof mediaPlayerWeb>(),
  'platform/qrScanner.native': twin<typeof qrScanner, typeof qrScannerNative>(),
  'platform/qrScanner.web': twin<typeof qrScanner, typeof qrScannerWeb>(),
  'platform/systemChrome.native': twin<typeof systemChrome, typeof systemChromeNative>(),
  'platform/systemChrome.web': twin<typeof systemChrome, typeof systemChromeWeb>(),
  'root/navigationLinking.native': twin<
    typeof rootNavigationLinking,
    typeof rootNavigationLinkingNative
  >(),
  'root/navigationLinking.web': twin<
    typeof rootNavigationLinking,
    typeof rootNavigationLinkingWeb
  >(),
  'root/registerServiceWorker.web': twin<
    typeof rootRegisterServiceWorker,
    typeof rootRegisterServiceWorkerWeb
  >(),
  'ui/RemoteImage.web': twin<typeof uiRemoteImage, typeof uiRemoteImageWeb>(),
  'ui/skipWhileOffscreen.web': twin<typeof uiSkipWhileOffscreen, typeof uiSkipWhileOffscreenWeb>(),
  'ui/useTopSlide.web': twin<typeof uiUseTopSlide, typeof uiUseTopSlideWeb>(),
  'ui/layoutDirection.web': twin<typeof uiLayoutDirection, typeof uiLayoutDirectionWeb>(),
  'ui/touchReach.web': twin<typeof uiTouchReach, typeof uiTouchReachWeb>(),
};

/**
 * Walks a folder and everything below it, returning the platform files named the way the keys of
 * `checkedTwins` are: the path from the parent of this test's folder, without the extension. So
 * keepAwake.web.ts in the platform folder becomes `platform/keepAwake.web`. A folder with no
 * platform file in it adds nothing to the list.
 */
function platformFiles(folder: string): string[] {
  // With `withFileTypes` each entry already knows whether it is a directory, so no separate stat
  // is needed. `flatMap` removes one level of nesting, which is enough because the recursive call
  // returns a flat list; an empty array drops the entry.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Directories are entered before the name is tested, so one whose own name matched the pattern
    // would be searched, not listed. A symbolic link does not count as a directory here and is not
    // followed.
    if (entry.isDirectory()) return platformFiles(path);
    // The suffix must stand right before the extension: linkOpener.web.ts matches, linkOpener.ts
    // does not. A name such as a.web.test.ts already fails the pattern; the second condition drops
    // the other order, a.test.web.ts. The base of the relative path stays the same at every depth,
    // so a nested file keeps its whole path.
    return /\.(native|web)\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')
      ? [relative(join(__dirname, '..'), path).replace(/\.tsx?$/, '')]
      : [];
  });
}

// `twin` checks only the pairs written out in `checkedTwins`, so a new platform file would go
// unchecked without notice. This compares that table with the files on disk: a file without an
// entry fails, and so does an entry without a file. Adding a platform file therefore means adding
// its type import and its entry above.
test('every platform file is checked against its declaration', () => {
  // The search starts one level above this folder, which is how the `root` and `ui` files are
  // found too. Both lists are sorted because `toEqual` compares arrays position by position, and
  // the table is not in alphabetical order: appClosing comes before alternativePlayer.
  expect(platformFiles(join(__dirname, '..')).sort()).toEqual(Object.keys(checkedTwins).sort());
});
