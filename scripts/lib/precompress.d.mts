/** Every text file under `dir` gets a ".gz" and a ".br" copy, where compressing makes it smaller. */
export function precompress(dir: string): void;
