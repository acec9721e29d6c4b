// Loaded into every process of a benchmarked server (--import, which cluster workers inherit): once a second it
// writes the process's memory, after a full collection, to BENCH_MEMORY_DIR/<pid>.json, so that a reading shows
// what is kept rather than garbage not yet collected.
import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';

const dir = process.env.BENCH_MEMORY_DIR;
const gc = (globalThis as { gc?: () => void }).gc;

if (dir) {
  const file = path.join(dir, `${process.pid}.json`);
  setInterval(() => {
    gc?.();
    const heap = v8.getHeapStatistics();
    // The heap's resident part, so that what lies outside it can be told apart.
    const memory = { ...process.memoryUsage(), heapPhysical: heap.total_physical_size };
    const reading = { worker: cluster.isWorker, at: Date.now(), memory };
    fs.writeFileSync(`${file}.new`, JSON.stringify(reading));
    fs.renameSync(`${file}.new`, file);
  }, 1000).unref();
}
