// Password hashes run a few at a time, in order of arrival, and past the waiting limit a
// hash is refused at once; a failed hash frees its slot like a finished one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createHashQueue, HashQueueFull, threadPoolSize } from '../auth/hashQueue';

test('at most `concurrency` run, at most `maxWaiting` wait, the rest are refused at once', async () => {
  const queue = createHashQueue(2, 3);
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const finish: (() => void)[] = [];
  // A task notes its number only when the queue calls it, then stays pending until the test calls
  // `finish[i]`. So `started` shows the real start order, and `most` the highest overlap.
  const task = (i: number) => () =>
    new Promise<number>((resolve, reject) => {
      started.push(i);
      most = Math.max(most, ++running);
      finish[i] = () => {
        running--;
        if (i === 1) reject(new Error('hash failed'));
        else resolve(i);
      };
    });
  // Five tasks fill the queue exactly: 2 run and 3 wait, so the sixth below is refused.
  // `allSettled` keeps the failure of task 1 from hiding the other results.
  const results = Promise.allSettled([0, 1, 2, 3, 4].map((i) => queue.run(task(i))));
  assert.equal(queue.isFull(), true);
  await assert.rejects(queue.run(task(5)), HashQueueFull);
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(started, [0, 1]);
  // Task 1 fails first and its slot goes to 2; then 0 ends and 3 starts, 2 ends and 4 starts. The
  // pause before each step lets the next task start, since `finish[i]` does not exist until then.
  for (const i of [1, 0, 2, 3, 4]) {
    await new Promise((r) => setImmediate(r));
    finish[i]();
  }
  const settled = await results;
  assert.deepEqual(
    settled.map((s) => (s.status === 'fulfilled' ? s.value : 'failed')),
    [0, 'failed', 2, 3, 4],
  );
  assert.deepEqual(started, [0, 1, 2, 3, 4], 'in order of arrival');
  assert.equal(most, 2);
  assert.equal(queue.isFull(), false);
});

test('the pool size is read from UV_THREADPOOL_SIZE, 4 when unset or unusable', () => {
  const cases: [string | undefined, number][] = [
    [undefined, 4],
    ['8', 8],
    ['0', 4],
    ['x', 4],
    ['2.5', 4],
  ];
  for (const [value, size] of cases)
    assert.equal(threadPoolSize({ UV_THREADPOOL_SIZE: value }), size, String(value));
});
