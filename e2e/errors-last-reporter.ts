import type {
  FullResult,
  Reporter,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

/**
 * Repeats, as the run's very last lines, every error that failed it: those outside any test (a
 * worker's teardown, an error thrown between tests) and each failed test's first error. A long
 * run's log is often read from its end only, where the list reporter says just "see above".
 */
export default class ErrorsLastReporter implements Reporter {
  private readonly outside: TestError[] = [];
  private readonly failed: { title: string; error?: TestError }[] = [];

  onError(error: TestError): void {
    this.outside.push(error);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'failed' || result.status === 'timedOut') {
      this.failed.push({
        title: test.titlePath().filter(Boolean).join(' › '),
        error: result.error,
      });
    }
  }

  onEnd(result: FullResult): void {
    if (result.status === 'passed' || (!this.outside.length && !this.failed.length)) return;
    const lines = ['', `What failed the run (${result.status}):`];
    for (const error of this.outside) lines.push(`  outside any test: ${summary(error)}`);
    for (const { title, error } of this.failed) {
      lines.push(`  ${title}: ${error ? summary(error) : 'no error recorded'}`);
    }
    console.log(lines.join('\n'));
  }
}

/** An error's first lines and where it was thrown, without colours. */
function summary(error: TestError): string {
  const message = (error.message ?? error.value ?? '').split('\n').slice(0, 6);
  const where = (error.stack ?? '')
    .split('\n')
    .filter((line) => line.trim().startsWith('at '))
    .slice(0, 3);
  // Strips the terminal's colour codes, which the list reporter's messages carry.
  // eslint-disable-next-line no-control-regex
  return [...message, ...where].join('\n    ').replace(/\u001b\[[0-9;]*m/g, '');
}
