// A Jest reporter for benchmarks: prints what the benchmark logged, as plain lines, and nothing of the
// runner's own; a failure goes to stderr.
class FiguresReporter {
  onTestResult(_test, result) {
    for (const entry of result.console ?? []) process.stdout.write(`${entry.message}\n`);
    if (result.failureMessage) process.stderr.write(`${result.failureMessage}\n`);
  }
}

module.exports = FiguresReporter;
