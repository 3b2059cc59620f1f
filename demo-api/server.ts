// Starts the local demo API: `node demo-api/server.ts --port 4100 [options]` (see --help).
import { type DemoOptions, startDemoServer } from './demo-server.ts';
import type { Rule } from './state.ts';

const usage = `Usage: node demo-api/server.ts [options]
  --port N                  port to listen on (default 4100; 0 picks a free one)
  --host H                  address to listen on (default 127.0.0.1)
  --version V               send the response header "version: V"
  --version-supported V     send the response header "version-supported: V"
  --latency MS              delay every answer by MS milliseconds
  --fail PATH=STATUS        answer PATH (exact, or a prefix ending in *) with STATUS; repeatable
  --now YYYY-MM-DDTHH:MM    take this local time as now (the clock runs on from it)
  --tz ZONE                 time zone of the data (default Europe/Vienna)
  --event-site URL          site whose /app/ links the app opens itself (default https://events.qorvi.example)
  --public-url URL          origin for image addresses (default: the Host the client used)
`;

/**
 * Options that were not given stay absent from the result. Repeating a flag overwrites its earlier
 * value, except for --fail, whose rules add up in the order given.
 */
function parseArgs(argv: readonly string[]): DemoOptions {
  const opts: { -readonly [K in keyof DemoOptions]: DemoOptions[K] } = {};
  const rules: Rule[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Advances the loop's own index, so the value is not read as the next flag. Each case must
    // call it, directly or through int(), once.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    const int = (): number => {
      const v = value();
      // Digits only: "-1", "1.5" and an empty text are refused, the last of which Number() would
      // turn into 0.
      if (!/^\d+$/.test(v)) throw new Error(`${flag} needs a whole number, not ${v}`);
      return Number(v);
    };
    switch (flag) {
      case '--port': opts.port = int(); break;
      case '--host': opts.host = value(); break;
      case '--version': opts.version = value(); break;
      case '--version-supported': opts.versionSupported = value(); break;
      case '--latency': opts.latencyMs = int(); break;
      case '--now': opts.now = value(); break;
      case '--tz': opts.timeZone = value(); break;
      case '--event-site': opts.eventSite = value(); break;
      case '--public-url': opts.publicUrl = value(); break;
      case '--fail': {
        // The greedy path part splits at the last "=", so "/a=b=500" gives the path "/a=b" and the
        // status 500.
        const m = /^(\/\S*)=(\d{3})$/.exec(value());
        if (!m) throw new Error('--fail needs PATH=STATUS, e.g. /api/app/config=500');
        rules.push({ path: m[1] as string, status: Number(m[2]) });
        break;
      }
      case '--help':
        process.stdout.write(usage);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}\n${usage}`);
    }
  }
  if (rules.length > 0) opts.rules = rules;
  return opts;
}

try {
  // Parsing happens inside the try, so a wrong option ends like a failed start: a message and exit
  // code 2.
  const server = await startDemoServer(parseArgs(process.argv.slice(2)));
  console.log(`demo API on ${server.url}`);
  // Exits only once close() has resolved; a rejected close would not reach the exit call.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
}
