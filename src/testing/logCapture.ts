import { setLogSink } from '@/log/log';

/** The app's log lines of the running test (cleared before each test by the setup file). */
export const logLines: string[] = [];

setLogSink((line) => logLines.push(line));
