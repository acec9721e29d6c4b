// What `npm start` needs beside its commands: processes that stop together, the
// addresses to listen on, and Expo's output cut down to what a developer acts on.
import { spawn } from 'node:child_process';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|::1|\[::1\])$/i;

/**
 * Where the two servers listen. Unset or a loopback `HOST` keeps both on the machine itself;
 * any other `HOST` is the backend's address, and the web server (which cannot be told one
 * address) then listens on every interface.
 */
export function listenSettings(env) {
  const host = env.HOST || '127.0.0.1';
  const loopback = LOOPBACK.test(host);
  const everywhere = host === '0.0.0.0' || host === '::' || host === '[::]';
  return {
    backendHost: host,
    /** Where this machine reaches the backend. */
    probeHost: loopback || everywhere ? '127.0.0.1' : host,
    webHostArgs: loopback ? ['--localhost'] : ['--lan'],
    webAddress: (port) => `http://${loopback ? 'localhost' : host}:${port}`,
  };
}

// Lines of Expo's that say nothing the two addresses do not: start-up progress, bundling done.
const NOISE = [
  /^Starting (project at|Metro Bundler)/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below\./,
  /Bundler cache is empty, rebuilding/,
  /^(Web|iOS|Android) Bundled \d/,
  /^› /,
];
// A browser's or a phone's console line, forwarded by the dev server; its code frame and
// call stack follow on the next lines. The app's log stays in the browser's console.
const CLIENT_LOG = /^(Web|iOS|Android)\s+(LOG|INFO|DEBUG|WARN|ERROR)\b/;
// Any other line that starts a message of the dev server's own ends such a block.
const OWN_MESSAGE =
  /^((Web|iOS|Android) Bundl|Starting |Waiting on |Logs for |Error|CommandError|›|warning:)/;

// Terminal colour codes, which Expo writes even into a pipe.
const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** A filter for Expo's output, line by line: `keep(line)` tells whether the terminal shows it. */
export function expoOutputFilter() {
  let inClientLog = false;
  return {
    keep(raw) {
      const line = raw.replace(COLOUR, '').trimStart();
      if (CLIENT_LOG.test(line)) {
        inClientLog = true;
        return false;
      }
      if (inClientLog && !OWN_MESSAGE.test(line)) return false;
      inClientLog = false;
      return line.trim() !== '' && !NOISE.some((pattern) => pattern.test(line));
    },
  };
}

/** Calls `onLine` for each whole line of a stream. */
export function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest !== '') onLine(rest);
  });
}

/**
 * Runs the commands side by side, each in a process group of its own, and stops every
 * group, children and grandchildren alike, as soon as one command ends or a stop is asked
 * for; so no server is left running without the other. `onExit(name, code)` hears of the
 * first command that ended by itself; the returned promise resolves once all are gone.
 */
export function runTogether(commands, { onExit = () => {}, graceMs = 5000 } = {}) {
  const groups = new Set();
  let stopping = false;
  let resolveDone;
  const done = new Promise((resolve) => {
    resolveDone = resolve;
  });

  const signalGroup = (group, signal) => {
    try {
      process.kill(-group, signal);
      return true;
    } catch {
      return false; // nothing of it is left
    }
  };
  // Done once no process of any group is left.
  const watchGroups = () => {
    const timer = setInterval(() => {
      for (const group of groups) if (!signalGroup(group, 0)) groups.delete(group);
      if (groups.size === 0) {
        clearInterval(timer);
        resolveDone();
      }
    }, 50);
  };

  const stop = () => {
    if (stopping) return done;
    stopping = true;
    for (const group of groups) signalGroup(group, 'SIGTERM');
    // What has not stopped in time is ended.
    setTimeout(() => {
      for (const group of groups) signalGroup(group, 'SIGKILL');
    }, graceMs).unref();
    watchGroups();
    return done;
  };

  const children = commands.map(({ name, command, args, env, cwd, stdio }) => {
    const child = spawn(command, args, { cwd, env, stdio, detached: true });
    if (child.pid !== undefined) groups.add(child.pid);
    const ended = (outcome) => {
      if (stopping) return;
      onExit(name, outcome);
      void stop();
    };
    child.on('exit', (code, signal) => ended(code ?? signal));
    child.on('error', (error) => ended(error.message));
    return child;
  });
  return { children, stop, done };
}
