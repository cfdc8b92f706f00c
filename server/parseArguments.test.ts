/*
 * Runs parseArguments on literal argument lists and compares the complete result, or the error
 * text, with what is expected. The first table covers defaults, both spellings of a flag with a
 * value, and how the files folder follows the database unless it is named. The second covers
 * refusals, and the last test pins the default database path.
 */
import path from 'node:path';

import { defaultDbFile, defaultPort, parseArguments } from './parseArguments';

describe('command line', () => {
  // Expected whenever neither `--db` nor `--files` is given, as the folder is derived from the
  // database path.
  const besideDefault = path.join(path.dirname(defaultDbFile), 'files');
  test.each([
    [[], { port: defaultPort, dbFile: defaultDbFile, filesDir: besideDefault, testMode: false }],
    [
      ['--port', '8799'],
      { port: 8799, dbFile: defaultDbFile, filesDir: besideDefault, testMode: false },
    ],
    [['--port=0'], { port: 0, dbFile: defaultDbFile, filesDir: besideDefault, testMode: false }],
    [
      ['--db', '/tmp/z/a.sqlite', '--test'],
      { port: defaultPort, dbFile: '/tmp/z/a.sqlite', filesDir: '/tmp/z/files', testMode: true },
    ],
    [
      ['--db=rel/b.sqlite'],
      {
        port: defaultPort,
        dbFile: path.resolve('rel/b.sqlite'),
        filesDir: path.resolve('rel/files'),
        testMode: false,
      },
    ],
    [
      ['--files', '/tmp/pictures', '--db', '/tmp/z/a.sqlite'],
      { port: defaultPort, dbFile: '/tmp/z/a.sqlite', filesDir: '/tmp/pictures', testMode: false },
    ],
    [
      ['--files=rel/pictures'],
      {
        port: defaultPort,
        dbFile: defaultDbFile,
        filesDir: path.resolve('rel/pictures'),
        testMode: false,
      },
    ],
    [
      ['--test', '--port', '9000'],
      { port: 9000, dbFile: defaultDbFile, filesDir: besideDefault, testMode: true },
    ],
  ])('%j gives %j', (argv, expected) => {
    // The whole object is compared, so a flag that disturbs another field's default fails as well.
    expect(parseArguments(argv)).toEqual(expected);
  });

  test.each([
    [['--port'], /needs a value/],
    [['--port', 'http'], /port number/],
    [['--port', '70000'], /port number/],
    [['--port', '-1'], /port number/],
    [['--db'], /needs a value/],
    [['--files='], /needs a value/],
    [['--test=yes'], /takes no value/],
    [['--verbose'], /unknown argument/],
    [['8787'], /unknown argument/],
  ])('%j is refused', (argv, message) => {
    // "-1" fails the digits-only pattern, while "70000" passes it and fails the 65535 limit.
    // "8787" has no flag before it, so it is taken for an unknown flag itself.
    expect(() => parseArguments(argv)).toThrow(message);
  });

  test('the default database lives in the git-ignored server/data folder', () => {
    expect(defaultDbFile).toBe(path.join(__dirname, 'data', 'zendara.sqlite'));
  });
});
