// The write-ahead log is copied back into the database file on a thread of its own, all the
// time, a little at a time. SQLite does it inside a commit once the log holds 1,000 pages, on
// the thread that commits: here the one thread every request runs on, stopped for the ten or
// more milliseconds its copy and fsyncs take. With this thread ahead of it, that checkpoint
// finds little left to copy and flush; it still runs, so the log still starts over from its
// beginning (a checkpoint on another connection never makes the log restart while writers
// keep adding to it). A passive checkpoint waits for no lock and holds none a reader or
// writer needs, and a crash at any point of it loses nothing.
import { Worker } from 'node:worker_threads';

// Often, so each pass has little to copy: an idle pass costs microseconds.
const PAUSE_MS = 5;

// Plain JavaScript, so the thread needs no TypeScript loader.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const checkpoint = () => db.pragma('wal_checkpoint(PASSIVE)')[0];
let timer;
const pass = () => {
  checkpoint();
  timer = setTimeout(pass, workerData.pauseMs);
};
pass();
parentPort.on('message', (message) => {
  if (message === 'checkpoint') return parentPort.postMessage(checkpoint());
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
`;

/** What `PRAGMA wal_checkpoint` answers: frames in the log and those copied back. */
export type CheckpointResult = { busy: number; log: number; checkpointed: number };

export type WalCheckpointer = {
  /** One checkpoint now, on the thread; for tests. */
  checkpoint(): Promise<CheckpointResult>;
  stop(): Promise<void>;
};

/** Starts the thread for the database `file`; `failed` hears if it ends on its own. */
export function startWalCheckpointer(
  file: string,
  failed: (error: Error) => void,
): WalCheckpointer {
  const worker = new Worker(SOURCE, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), pauseMs: PAUSE_MS },
  });
  // It never keeps the process alive by itself.
  worker.unref();
  let stopping = false;
  const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('error', (error) => {
    if (!stopping) failed(error);
  });
  // Held while an answer is awaited, so the process waits for it.
  const awaited = async <T>(answer: Promise<T>): Promise<T> => {
    worker.ref();
    try {
      return await answer;
    } finally {
      worker.unref();
    }
  };
  return {
    checkpoint: () =>
      awaited(
        new Promise<CheckpointResult>((resolve, reject) => {
          const answered = (result: CheckpointResult) => {
            worker.off('error', reject);
            resolve(result);
          };
          worker.once('message', answered);
          worker.once('error', reject);
          worker.postMessage('checkpoint');
        }),
      ),
    stop: async () => {
      stopping = true;
      worker.postMessage('stop');
      await awaited(ended);
    },
  };
}
