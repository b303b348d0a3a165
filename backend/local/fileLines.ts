// Reads a state file a line at a time, a mebibyte at a time: no text of the whole file is ever
// made, so a start holds one piece of it beside what it has read so far.
import { open } from 'node:fs/promises';
import { crc32 } from 'node:zlib';

const PIECE_BYTES = 1024 * 1024;
const LINE_BREAK = 0x0a;

export interface LinesRead {
  /** Bytes in the file. */
  size: number;
  /** Where the last whole line starts (0 when there is none). */
  lastLine: number;
  /** Where the bytes after the last line break start: `size` when the file ends with one. */
  end: number;
  /** CRC-32 of every byte before the last whole line. */
  crcBeforeLastLine: number;
}

/**
 * Calls `onLine` with each line that ends in a line break (without it) and the byte offset where
 * it starts, in order; bytes after the last line break are not given. A line break never stands
 * inside a UTF-8 character, so every piece between two is whole text.
 */
export async function readLines(
  file: string,
  onLine: (line: string, offset: number) => void,
): Promise<LinesRead> {
  const handle = await open(file, 'r');
  try {
    let buffer = Buffer.allocUnsafe(PIECE_BYTES);
    /** Bytes of the file before `buffer[0]`: all of them summed. */
    let base = 0;
    /** Bytes read into the buffer. */
    let filled = 0;
    /** Where, in the buffer, the line not yet given starts. */
    let next = 0;
    /** Where the last line given starts, in the buffer; -1 before the first. */
    let last = -1;
    let crc = 0;
    for (;;) {
      // Keeps the last line given, besides the one not yet given: it is summed only once the
      // file shows that it was not the last one.
      const keep = last >= 0 ? last : next;
      if (keep > 0) {
        crc = crc32(buffer.subarray(0, keep), crc);
        buffer.copy(buffer, 0, keep, filled);
        base += keep;
        filled -= keep;
        next -= keep;
        last -= keep;
      }
      if (filled === buffer.length) {
        // A line longer than the buffer.
        const larger = Buffer.allocUnsafe(buffer.length * 2);
        buffer.copy(larger, 0, 0, filled);
        buffer = larger;
      }
      const { bytesRead } = await handle.read(
        buffer,
        filled,
        buffer.length - filled,
        base + filled,
      );
      if (bytesRead === 0) break;
      const view = buffer.subarray(0, filled + bytesRead);
      for (
        let at = view.indexOf(LINE_BREAK, filled);
        at >= 0;
        at = view.indexOf(LINE_BREAK, next)
      ) {
        onLine(view.toString('utf8', next, at), base + next);
        last = next;
        next = at + 1;
      }
      filled = view.length;
    }
    if (last > 0) crc = crc32(buffer.subarray(0, last), crc);
    return {
      size: base + filled,
      lastLine: base + Math.max(last, 0),
      end: base + next,
      crcBeforeLastLine: crc,
    };
  } finally {
    await handle.close();
  }
}
