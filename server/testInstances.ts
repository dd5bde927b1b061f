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

/** The instances a proxy may still send to; one that refused a connection is left out. */
export class Instances {
  private next = 0;
  private readonly gone = new Set<string>();

  constructor(private readonly urls: string[]) {}

  /** Sends like a proxy that retries a refused connection on the next instance. */
  async send(method: string, path: string, body?: unknown, token?: string) {
    for (let attempt = 0; attempt < this.urls.length * 2; attempt++) {
      const alive = this.urls.filter((url) => !this.gone.has(url));
      if (alive.length === 0) break;
      const url = alive[this.next++ % alive.length]!;
      try {
        const response = await fetch(url + path, {
          method,
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
          signal: AbortSignal.timeout(20_000),
        });
        const text = await response.text();
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        return { status: response.status, body: (text === '' ? null : JSON.parse(text)) as any };
      } catch {
        this.gone.add(url);
      }
    }
    throw new Error(`no instance answered ${method} ${path}`);
  }
}

export const journeyBundle = 'esim_5GB_30D_FR_V2';

/** Signs up (or, when a lost answer made the account already, signs in); answers the session. */
export async function signedUp(instances: Instances, email: string): Promise<string> {
  const password = 'journey-password';
  let session = await instances.send('POST', 'api/auth/local/register', {
    username: email,
    email,
    password,
  });
  if (session.status === 400) {
    session = await instances.send('POST', 'api/auth/local', { identifier: email, password });
  }
  if (session.status !== 200) throw new Error(`sign-up answered ${session.status}`);
  return session.body.jwt as string;
}

/**
 * What a signed-in traveller does to buy: pay by test card, buy, read the history. Every step
 * may land on any instance, and a step whose instance died is sent again to another, as the app
 * sends it again.
 */
export async function signedInPurchase(
  instances: Instances,
  jwt: string,
  email: string,
  amount: number,
) {
  const intent = await instances.send(
    'POST',
    'api/create-esim-payment-intent',
    { amount, email, productName: journeyBundle, voucherCode: null },
    jwt,
  );
  if (intent.status !== 200) throw new Error(`the intent answered ${intent.status}`);
  const paymentId: string = intent.body.data.paymentId;
  const confirmed = await instances.send('POST', 'dev/payments/confirm', {
    paymentId,
    cardNumber: '4242424242424242',
    expiry: '12/40',
    cvc: '123',
  });
  if (confirmed.body?.status !== 'succeeded') throw new Error('the payment was not confirmed');
  const bought = await instances.send(
    'POST',
    'api/buyEsimBundle',
    { productName: journeyBundle, amount, paymentId, email, voucherCode: null },
    jwt,
  );
  if (bought.status !== 200) throw new Error(`the buy answered ${bought.status}`);
  const history = await instances.send('GET', 'api/getEsimTransactions', undefined, jwt);
  if (history.status !== 200) throw new Error(`the history answered ${history.status}`);
  return { jwt, paymentId, order: bought.body.data, history: history.body.data as unknown[] };
}

/** A new traveller's whole way: sign up, then buy as signed in. */
export async function signedInJourney(instances: Instances, email: string, amount: number) {
  return signedInPurchase(instances, await signedUp(instances, email), email, amount);
}

/** The journey's price, as the catalogue lists it. */
export async function journeyPrice(instances: Instances): Promise<number> {
  const list = await instances.send('GET', 'api/esim-bundles');
  const bundle = list.body.data.find((b: { name: string }) => b.name === journeyBundle);
  return bundle.promoPrice ?? bundle.sellingPrice;
}
