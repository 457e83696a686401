const videoMarks = ['.mp4', '.mov', '.avi', '.wmv', '.3gp', '.3gpp', '.mkv', '.flv'];

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/**
 * True unless `path` is an http(s) address. Plain file paths have no scheme;
 * "file:", "blob:" (web picker) and "data:" addresses are local too.
 */
export function isLocalFilePath(path: string): boolean {
  const scheme = schemePattern.exec(path)?.[1] ?? '';
  return !scheme.toLowerCase().includes('http');
}

/**
 * True when `path` mentions a video extension anywhere. Deliberately a
 * containment test: result names from the AI service carry the mark mid-path.
 */
export function isVideo(path: string): boolean {
  const lower = path.toLowerCase();
  return videoMarks.some((mark) => lower.includes(mark));
}
