// Preloaded with `node -r` by whatever starts the services or runs the style engine in its own process.
// libuv's thread pool runs sharp's decodes and encodes; it has 4 threads unless UV_THREADPOOL_SIZE says otherwise, and
// it reads that once, when its first job is queued, which under the TypeScript loader happens before the services'
// own code runs. One thread per core, so a burst of photos decodes at once rather than four at a time.
process.env.UV_THREADPOOL_SIZE ??= String(require('node:os').availableParallelism());
