/** Runs a benchmark script's body; a failure prints its reason to stderr and exits non-zero. */
export function benchMain(body: () => Promise<void>): void {
  body().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
