/** A size in bytes as the student reads it: kilobytes below a megabyte, megabytes from there. */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} ميجابايت`
    : `${Math.round(bytes / 1024)} كيلوبايت`;
}
