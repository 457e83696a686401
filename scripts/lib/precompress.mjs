// Writes gzip and brotli copies beside the text files of a web build, once at
// build time, so the main service can serve them without compressing per request.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const TEXT_FILES = /\.(html|js|css|json|svg|ttf|otf|txt|map)$/;

/** Every text file under `dir` gets a ".gz" and a ".br" copy, where compressing makes it smaller. */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !TEXT_FILES.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = fs.readFileSync(file);
    const copies = {
      '.gz': zlib.gzipSync(bytes, { level: 9 }),
      '.br': zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    };
    for (const [extension, compressed] of Object.entries(copies)) {
      if (compressed.length < bytes.length) fs.writeFileSync(file + extension, compressed);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: node scripts/lib/precompress.mjs WEB_BUILD_DIR');
  precompress(path.resolve(dir));
}
