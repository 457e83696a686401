// Reading a web build's scripts through their source maps: which source a
// generated position comes from, and the npm package or folder of ours it is in.
import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a node_modules path belongs to, or our own top two folders; `byFile`: the file itself. */
export function groupOf(source: string, byFile: boolean): string {
  const normalised = source.replace(/\\/g, '/');
  if (byFile) return normalised.replace(/^.*?node_modules\//, '');
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(normalised.slice(normalised.lastIndexOf('node_modules/')));
  if (inPackage?.[1] !== undefined) return inPackage[1];
  const parts = normalised.replace(/^(\.\.\/|\/)*/, '').split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : parts.join('/');
}

// Metro wraps every module in a factory: `__d(function(g,r,i,a,m,e,d){...},id,[deps])`.
const MODULE_FACTORY = /__d\(function\([^)]*\)\{/g;

/** One script with its map: the source of a position, and the module whose factory starts there. */
export class ScriptMap {
  private readonly lines: SourceMapSegment[][];
  /** Per line, the factories' [first column, body column] and the module's source. */
  private readonly factories = new Map<number, { from: number; to: number; source: string }[]>();

  constructor(
    code: string,
    private readonly map: SourceMap,
  ) {
    this.lines = decode(map.mappings);
    code.split('\n').forEach((line, lineIndex) => {
      for (const match of line.matchAll(MODULE_FACTORY)) {
        const to = match.index + match[0].length;
        const source = this.firstSourceFrom(lineIndex, to) ?? '(unmapped)';
        const entries = this.factories.get(lineIndex) ?? [];
        entries.push({ from: match.index, to, source });
        this.factories.set(lineIndex, entries);
      }
    });
  }

  /** The source file that the generated position (0-based line and column) maps to. */
  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line] ?? [];
    let found: SourceMapSegment | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    const sourceIndex = found?.[1];
    return sourceIndex === undefined ? undefined : this.map.sources[sourceIndex];
  }

  /** The source of the first mapped position at or after the given one: a factory's preamble maps to nothing. */
  private firstSourceFrom(line: number, column: number): string | undefined {
    for (let index = line; index < this.lines.length; index++) {
      const segment = (this.lines[index] ?? []).find((candidate) => (index > line || candidate[0] >= column) && candidate[1] !== undefined);
      if (segment?.[1] !== undefined) return this.map.sources[segment[1]];
    }
    return undefined;
  }

  /** The module whose factory function starts at the position, if one does. */
  moduleAt(line: number, column: number): string | undefined {
    return this.factories.get(line)?.find(({ from, to }) => column >= from && column <= to)?.source;
  }
}
