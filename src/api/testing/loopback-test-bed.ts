import { afterAll, afterEach, beforeAll } from 'vitest';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { LoopbackServer } from './loopback-server.ts';

export interface LoopbackTestBed {
  /** Started before the first test of the suite, stopped after its last. */
  readonly server: LoopbackServer;
  /** What the app's logger wrote during the current test. */
  readonly logged: readonly LogEntry[];
}

/**
 * Test helper for the suite it is called in: a loopback server, and the app's log caught instead of
 * printed. The recorded requests and log lines are emptied after each test.
 */
export function loopbackTestBed(): LoopbackTestBed {
  let server: LoopbackServer | undefined;
  const logged: LogEntry[] = [];
  let restoreSink: () => void = () => {};
  beforeAll(async () => {
    server = await LoopbackServer.start();
    restoreSink = appLogger.setSink((entry) => logged.push(entry));
  });
  afterAll(async () => {
    restoreSink();
    await server?.stop();
  });
  afterEach(() => {
    if (server) server.requests.length = 0;
    logged.length = 0;
  });
  return {
    get server() {
      if (!server) throw new Error('the loopback server starts before the first test');
      return server;
    },
    logged,
  };
}
