import type { ManifestFolder } from '../platform/MediaPlayerSession';

/** The cache folder the native player writes its manifests to, kept in memory. */
export class MemoryManifestFolder implements ManifestFolder {
  readonly files = new Map<string, string>();
  private written = 0;

  write(text: string): string {
    this.written += 1;
    const address = `file:///cache/player-${this.written}.mpd`;
    this.files.set(address, text);
    return address;
  }

  remove(address: string): void {
    this.files.delete(address);
  }
}
