// Which packages fill a bundle: the bytes of its source map's segments, summed by the package (or the
// app folder) of each segment's source. For Hermes bytecode the segments cover function bodies only.
import { Buffer } from 'node:buffer';

const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one mappings segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VLQ.get(c);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Bytes of generated code per source index: each segment owns the columns up to the next segment of
 * its line, the last one up to the line's end (`lineLengths`, or only what the segments mark when absent).
 */
export function bytesBySource(mappings, lineLengths = []) {
  const bytes = new Map();
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const starts = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? null : source });
      // The remaining fields (line, column, name) are relative too, but only the source is needed.
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : (lineLengths[lineIndex] ?? start.column);
      if (start.source !== null) bytes.set(start.source, (bytes.get(start.source) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return bytes;
}

/** The package a source path belongs to (the innermost node_modules entry), else the app's top folder. */
export function packageOf(path) {
  // Metro's own modules: its polyfills, and shims named by the path of the module they stand in for.
  if (path.startsWith('\0polyfill:') || path === '__prelude__') return 'metro runtime';
  if (path.startsWith('\0shim:')) return packageOf(`/node_modules/${path.slice('\0shim:'.length)}`);
  const parts = path.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  const clean = parts.filter((p) => p && p !== '.' && p !== '..');
  return clean.length > 1 ? `app: ${clean[0]}/` : 'app';
}

/** Packages by bytes, largest first. */
export function packageSizes(map, code) {
  const lineLengths = code === undefined ? [] : code.split('\n').map((line) => Buffer.byteLength(line));
  const totals = new Map();
  for (const [source, size] of bytesBySource(map.mappings, lineLengths)) {
    const name = packageOf(map.sources[source] ?? '?');
    totals.set(name, (totals.get(name) ?? 0) + size);
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
