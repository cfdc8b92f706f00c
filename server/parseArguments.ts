/*
 * Turns the command line into a full set of server settings, starting from defaults and
 * overwriting them flag by flag. One loop splits each argument into a flag and an optional inline
 * value, and a small helper fetches the value from either place. The files folder is settled after
 * the loop, because its default depends on the final database path.
 */
import path from 'node:path';

export interface ServerArguments {
  port: number;
  dbFile: string;
  /** The drawn pictures and booklets; by default a "files" folder beside the database. */
  filesDir: string;
  testMode: boolean;
}

export const defaultPort = 8787;
export const defaultDbFile = path.join(__dirname, 'data', 'zendara.sqlite');

/**
 * Reads `--port N`, `--db FILE`, `--files DIR` and `--test` (also `--port=N`, `--db=FILE`,
 * `--files=DIR`); anything else is an error.
 */
export function parseArguments(argv: readonly string[]): ServerArguments {
  const result = { port: defaultPort, dbFile: defaultDbFile, testMode: false };
  let filesDir: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    // The captured group keeps everything after the first "=": `--db=a=b` gives `--db` and `a=b`.
    // Without "=" `inline` is undefined, while `--db=` gives an empty text.
    const [flag, inline] = argv[index].split(/=(.*)/s, 2);
    const value = (): string => {
      // Taking the next argument also moves the loop past it, so each flag may call this only
      // once.
      const given = inline ?? argv[(index += 1)];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value`);
      return given;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const port = Number(text);
        // The pattern is needed beside Number, which would also accept "1e3" or "0x50". Port 0
        // passes.
        if (!/^[0-9]+$/.test(text) || port > 65535)
          throw new Error(`--port needs a port number, not ${text}`);
        result.port = port;
        break;
      }
      case '--db':
        result.dbFile = path.resolve(value());
        break;
      case '--files':
        filesDir = path.resolve(value());
        break;
      case '--test':
        if (inline !== undefined) throw new Error('--test takes no value');
        result.testMode = true;
        break;
      default:
        throw new Error(
          `unknown argument ${argv[index]} (expected --port N, --db FILE, --files DIR, --test)`,
        );
    }
  }
  // Worked out last, so `--files` and `--db` may come in either order.
  return { ...result, filesDir: filesDir ?? path.join(path.dirname(result.dbFile), 'files') };
}
