/** Addresses of files the server publishes; a record without a file name has none. */
function under(origin: string, folder: string, name: string | undefined): string {
  return name ? `${origin}${folder}${name}` : '';
}

export const courseImageAddress = (origin: string, image?: string) =>
  under(origin, '/images/courses/', image);

export const lectureImageAddress = (origin: string, image?: string) =>
  under(origin, '/images/courses/lectures/', image);

export const questionImageAddress = (origin: string, image?: string) =>
  under(origin, '/images/questions/', image);

export const bookFileAddress = (origin: string, file?: string) => under(origin, '/books/', file);

export const videoThumbnailAddress = (imageHost: string, videoId?: string) =>
  videoId ? `${imageHost}/vi/${videoId}/mqdefault.jpg` : '';
