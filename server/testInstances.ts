// Server instances as child processes, the way an operator runs them: the tests and the bench
// start several on one database and stop (or kill) them.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type Instance = {
  url: string;
  child: ChildProcess;
  /** What it wrote to standard output so far, line by line. */
  output: string[];
  /** SIGTERM, and waits until it has ended. */
  stop(): Promise<void>;
  /** SIGKILL: gone at once, as a crashed machine is. */
  kill(): Promise<void>;
};

const main = join(__dirname, 'main.ts');

/** Starts `npm run server` with these settings on a free port; answers once it listens. */
export function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: '0', TAVRIX_WEB_ROOT: join(__dirname, 'no-web-build'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const errors: string[] = [];
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stopWith = (signal: NodeJS.Signals) => async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await ended;
  };
  return new Promise((resolve, reject) => {
    let pending = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        const port = /^Tavrix is running at https?:\/\/localhost:(\d+)\//.exec(line)?.[1];
        if (port) {
          resolve({
            url: `http://127.0.0.1:${port}/`,
            child,
            output,
            stop: stopWith('SIGTERM'),
            kill: stopWith('SIGKILL'),
          });
        }
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => errors.push(chunk));
    child.once('exit', (code) =>
      reject(new Error(`the server ended (${code}) before it listened: ${errors.join('')}`)),
    );
  });
}
