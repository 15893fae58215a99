// Runs our scripts' steps as child processes that end with this one. Each child leads its own process
// group, so a stop reaches it once, from here: the first SIGINT or SIGTERM this process receives goes on
// to the running child's group (as Ctrl-C would), and when the child has ended this process ends too
// (status 128 + signal), so no build, server or browser is left behind holding a port. The npm scripts
// `exec` these scripts, so that npm's own stop reaches them and not only the shell it starts.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/** The child that runs now, and the signal this process was stopped with. */
let current = null;
let stoppedBy = null;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stoppedBy) return; // npm and the terminal may both pass the same stop on
    stoppedBy = signal;
    if (current) stop(current, signal);
    else process.exit(128 + constants.signals[signal]);
  });
}

function stop(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

/**
 * Runs `command` with the terminal's input and output (or its standard output captured and echoed);
 * answers its exit status, and its output when captured.
 */
export function run(command, args, { env = process.env, capture = false, cwd } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', env, cwd, detached: true });
    current = child;
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on('error', (err) => {
      console.error(err);
      current = null;
      resolve({ code: 1, out });
    });
    child.on('close', (code, signal) => {
      current = null;
      if (stoppedBy) process.exit(128 + constants.signals[stoppedBy]);
      resolve({ code: code ?? 128 + (constants.signals[signal] ?? 0), out });
    });
  });
}

/** A JavaScript file of the repository or of a package binary, run with this Node. */
export function runNode(args, options) {
  return run(process.execPath, args, options);
}
