import { Worker } from 'node:worker_threads';

// Compression at its best effort takes hundreds of milliseconds for the bundle list, and more
// for the entry script. Run on libuv's thread pool it would hold up what else needs the pool
// (scrypt for every sign-in). One thread of its own does it, one job after the other; the
// source is plain JavaScript so that it runs the same under tsx, jest and node.
const source = `
const { parentPort } = require('node:worker_threads');
const zlib = require('node:zlib');
parentPort.on('message', ({ id, body, encoding, brotliQuality, gzipLevel }) => {
  try {
    const out =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : zlib.gzipSync(body, { level: gzipLevel });
    parentPort.postMessage({ id, out });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

type Job = { resolve: (body: Buffer) => void; reject: (error: Error) => void };
type Reply = { id: number; out?: Uint8Array; error?: string };

let worker: Worker | null = null;
const pending = new Map<number, Job>();
let nextId = 0;

function failAll(error: Error) {
  worker = null;
  for (const job of pending.values()) job.reject(error);
  pending.clear();
}

function theWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(source, { eval: true });
  started.on('message', ({ id, out, error }: Reply) => {
    const job = pending.get(id);
    pending.delete(id);
    // Idle, the thread must not keep the process alive.
    if (pending.size === 0) started.unref();
    if (!job) return;
    if (out) job.resolve(Buffer.from(out.buffer, out.byteOffset, out.byteLength));
    else job.reject(new Error(error ?? 'compression failed'));
  });
  started.on('error', failAll);
  started.on('exit', () => failAll(new Error('the compression thread stopped')));
  started.unref();
  worker = started;
  return started;
}

/** Compresses on the compression thread. */
export function compressOffThread(
  body: Buffer,
  encoding: 'br' | 'gzip',
  brotliQuality: number,
  gzipLevel: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const thread = theWorker();
    const id = nextId++;
    pending.set(id, { resolve, reject });
    thread.ref();
    thread.postMessage({ id, body, encoding, brotliQuality, gzipLevel });
  });
}
