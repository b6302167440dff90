// Password hashing takes a thread of libuv's pool for tens of milliseconds; the same pool
// reads files and compresses replies. Hashes therefore run at most `concurrency` at a time
// (half the pool), so a flood of logins leaves the other threads to everyone else, and at
// most `maxWaiting` wait: a login past that is refused at once instead of queueing behind
// the flood beyond the app's login time-out.
export class HashQueueFull extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

export type HashQueue = {
  /** Runs `task` when a slot is free; rejects with HashQueueFull when too many wait. */
  run<T>(task: () => Promise<T>): Promise<T>;
  isFull(): boolean;
};

export function createHashQueue(concurrency: number, maxWaiting: number): HashQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running--;
    waiting.shift()?.();
  };
  const isFull = () => running >= concurrency && waiting.length >= maxWaiting;
  return {
    isFull,
    run<T>(task: () => Promise<T>): Promise<T> {
      if (isFull()) return Promise.reject(new HashQueueFull());
      const start = (): Promise<T> => {
        running++;
        return Promise.resolve().then(task).finally(next);
      };
      if (running < concurrency) return start();
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => start().then(resolve, reject));
      });
    },
  };
}

/** libuv's pool size as this process has it (UV_THREADPOOL_SIZE, default 4). */
export function threadPoolSize(env: Readonly<Record<string, string | undefined>>): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}
