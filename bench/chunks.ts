// Sizes of the exported web chunks, and the modules that make them, from their source maps.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes one base64 VLQ segment into its signed numbers. Each digit carries five value bits,
 * lowest group first, and bit 32 says that more follow; the lowest bit of the finished value is
 * the sign. 'gB' is 32 then 1, which makes 1 << 5 = 32 and so 16; 'D' is 3 and gives -1.
 */
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file of one chunk, from its source map. */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  // Source indexes are differences that run on across lines, so this stays outside the loop, while
  // the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const segments = line === '' ? [] : line.split(',').map(decodeVlq);
    let current: { start: number; source: number } | null = null;
    // Credits the open segment's source with the characters up to `end`. Segments at columns 0 and
    // 10 of a 25-character line give 10 to the first source and 15 to the second.
    const close = (end: number) => {
      if (!current) return;
      const name = map.sources[current.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - current.start));
    };
    for (const values of segments) {
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        close(column);
        current = { start: column, source };
      } else {
        // A segment with a column alone maps to no source, so the text after it is credited to
        // nobody.
        close(column);
        current = null;
      }
    }
    close(text.length);
  });
  return sizes;
}

export interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
  /** Largest modules first: a path shortened to its package or project file, with its bytes. */
  modules: [string, number][];
}

function shortName(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return source.replace(/^.*?\/(app|api|store|components|screens|platform)\//, '$1/');
}

/** Every script of the web export that the page does not load itself. */
export function lazyChunks(webRoot: string): Chunk[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !html.includes(file))
    .map((file) => {
      const code = fs.readFileSync(path.join(dir, file), 'utf8');
      const mapFile = path.join(dir, `${file}.map`);
      const bySource = new Map<string, number>();
      // Without a source map the chunk is still listed with its sizes, only with no modules.
      if (fs.existsSync(mapFile)) {
        for (const [source, size] of bytesBySource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')))) {
          const name = shortName(source);
          bySource.set(name, (bySource.get(name) ?? 0) + size);
        }
      }
      const buffer = Buffer.from(code);
      return {
        file,
        raw: buffer.length,
        gzip: zlib.gzipSync(buffer, { level: 9 }).length,
        brotli: zlib.brotliCompressSync(buffer).length,
        modules: [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 5),
      };
    })
    .sort((a, b) => b.raw - a.raw);
}
