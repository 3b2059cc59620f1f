import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** Whether something accepts connections on the loopback port. */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The stand-in servers started, ended after each test whatever its outcome, so a failure leaves none behind. */
const started: number[] = [];

afterEach(() => {
  for (const pid of started.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** Starts the two stand-in servers behind their supervisor and waits until both listen. */
async function startTwoServers({ behindShell = false } = {}) {
  const script = new URL('./testing/two-servers.mjs', import.meta.url).pathname;
  // Behind a shell that does not exec it, as npm runs a script: the shell dies of a signal alone.
  const driver = behindShell
    ? spawn('sh', ['-c', `"${process.execPath}" "${script}"; exit $?`], { stdio: ['ignore', 'pipe', 'inherit'] })
    : spawn(process.execPath, [script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const exited = new Promise<number | null>((resolve) => driver.once('exit', (code) => resolve(code)));
  const servers = await new Promise<{ port: number; pid: number }[]>((resolve, reject) => {
    driver.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = [...output.matchAll(/listening (\d+) (\d+)/g)].map((m) => ({ port: Number(m[1]), pid: Number(m[2]) }));
      if (found.length !== 2 || started.includes(found[0]!.pid)) return;
      started.push(...found.map((server) => server.pid));
      resolve(found);
    });
    driver.once('exit', () => reject(new Error(`ended before both servers listened: ${output}`)));
  });
  return { driver, servers, exited };
}

describe('the process groups of npm start', { timeout: 30_000 }, () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stops both servers, and what npx started for them, on %s', async (signal) => {
    const { driver, servers, exited } = await startTwoServers();
    for (const { port } of servers) expect(await accepts(port)).toBe(true);
    driver.kill(signal);
    expect(await exited).toBe(0);
    for (const { port } of servers) expect(await accepts(port)).toBe(false);
  });

  it('stops both servers when its parent ends without passing the signal on', async () => {
    const { driver, servers } = await startTwoServers({ behindShell: true });
    driver.kill('SIGTERM');
    for (const { port } of servers) await expect.poll(() => accepts(port), { timeout: 8000 }).toBe(false);
  });

  it('stops the other server when one of them dies', async () => {
    const { servers, exited } = await startTwoServers();
    const [dying, other] = servers as [{ port: number; pid: number }, { port: number; pid: number }];
    process.kill(dying.pid, 'SIGKILL');
    expect(await exited).toBe(1);
    expect(await accepts(other.port)).toBe(false);
  });
});
