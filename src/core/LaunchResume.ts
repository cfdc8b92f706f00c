/**
 * Where the launch gate, or a sign-in, may lead a student instead of the shell: back into what a
 * closed app left behind for them (a running exam). The composition root hands in each feature's
 * way back.
 */
export class LaunchResume {
  constructor(private readonly waysBack: readonly (() => boolean)[] = []) {}

  /** Whether one of them led the student on, in which case the shell stays closed. */
  resume(): boolean {
    return this.waysBack.some((wayBack) => wayBack());
  }
}
