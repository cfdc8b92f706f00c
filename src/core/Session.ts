import { storeKeys, type LocalStore } from '../net/LocalStore';

import type { AppSettings } from './settings';

export interface ReviewMode {
  googleReview: boolean;
  appleReview: boolean;
}

/** Addresses of files the server publishes; a record without a file name has none. */
function under(origin: string, folder: string, name: string | undefined): string {
  return name ? `${origin}${folder}${name}` : '';
}

/**
 * What every screen and controller may ask about the run: who is signed in, whether a store review
 * is on, and where the server's files are. The answers are read afresh at each call, so a newly
 * stored value counts at once.
 */
export class Session {
  constructor(
    private readonly store: LocalStore,
    private readonly settings: AppSettings,
    /** Fetches the signed-in student's courses; wired by the composition root. */
    private readonly courseRefresh: () => void = () => {},
  ) {}

  /** The signed-in student's id, or "none". */
  studentId(): string {
    return this.store.readTextOrNone(storeKeys.currentUserId);
  }

  /** The store-review switch, as the server last published it through the subjects' notes. */
  reviewMode(): ReviewMode {
    return {
      googleReview:
        this.store.readTextOrNone(storeKeys.googleReview) === this.settings.googleReviewCode,
      appleReview:
        this.store.readTextOrNone(storeKeys.appleReview) === this.settings.appleReviewCode,
    };
  }

  /** The courses of the profile's class and the student's own, neither awaited. */
  refreshCourses(): void {
    this.courseRefresh();
  }

  get serverOrigin(): string {
    return this.settings.serverOrigin;
  }

  courseImageAddress(image?: string): string {
    return under(this.settings.serverOrigin, '/images/courses/', image);
  }

  lectureImageAddress(image?: string): string {
    return under(this.settings.serverOrigin, '/images/courses/lectures/', image);
  }

  questionImageAddress(image?: string): string {
    return under(this.settings.serverOrigin, '/images/questions/', image);
  }

  bookletFileAddress(file?: string): string {
    return under(this.settings.serverOrigin, '/books/', file);
  }

  videoThumbnailAddress(videoId?: string): string {
    return videoId ? `${this.settings.youtubeImageHost}/vi/${videoId}/mqdefault.jpg` : '';
  }
}
