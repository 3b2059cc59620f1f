// Runs commands side by side and stops them as whole process groups. `npx` starts its command
// through a shell of its own and does not pass a SIGTERM on, so ending only the direct child
// leaves the real server running (and holding its port).
import { spawn } from 'node:child_process';

const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false; // the group is empty
  }
}

const groupAlive = (pgid) => signalGroup(pgid, 0);

/**
 * Starts each `[command, args]` as the leader of a new process group and waits until one of them
 * ends, this process gets SIGINT, SIGTERM or SIGHUP, or its parent ends. Then it sends SIGTERM to every group
 * (also to the group of a leader that has ended: what it started may live on), waits until the
 * groups are empty, and after `graceMs` ends what is left with SIGKILL.
 *
 * Resolves with `{ signal }` when a signal stopped the run, else with `{ code }`: the exit code
 * of the command that ended first (1 when a signal ended it or it could not start).
 *
 * The commands get no stdin: outside the terminal's foreground group, a read from it would stop them.
 */
export function runProcessGroups(commands, { cwd, graceMs = 5000 } = {}) {
  return new Promise((resolve) => {
    let outcome;
    const pgids = [];

    const stop = (result) => {
      if (outcome !== undefined) return;
      outcome = result;
      for (const signal of stopSignals) process.off(signal, onSignal);
      clearInterval(orphanWatch);
      for (const pgid of pgids) signalGroup(pgid, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      const poll = setInterval(() => {
        const alive = pgids.filter(groupAlive);
        if (alive.length > 0 && Date.now() < deadline) return;
        for (const pgid of alive) signalGroup(pgid, 'SIGKILL');
        clearInterval(poll);
        resolve(outcome);
      }, 50);
    };
    const onSignal = (signal) => stop({ signal });
    for (const signal of stopSignals) process.on(signal, onSignal);
    // A parent that goes away takes no signal along (a shell between npm and this script dies of
    // npm's SIGTERM without passing it on): being handed to another parent counts as a SIGHUP.
    const parent = process.ppid;
    const orphanWatch = setInterval(() => {
      if (process.ppid !== parent) stop({ signal: 'SIGHUP' });
    }, 200);

    for (const [command, args] of commands) {
      const child = spawn(command, args, { cwd, detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
      if (child.pid !== undefined) pgids.push(child.pid);
      let ended = false;
      const end = (code) => {
        if (ended) return;
        ended = true;
        stop({ code: code ?? 1 });
      };
      child.on('exit', (code) => end(code));
      child.on('error', (error) => {
        console.error(`${command}: ${error.message}`);
        end(1);
      });
    }
  });
}
