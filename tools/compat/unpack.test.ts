/*
 * Builds tar archives in memory and unpacks them into temporary folders, to check what lands on
 * disk. `entry` makes a header with its body and `archive` closes a list of entries; the result
 * goes to `untar` directly, or brotli-compressed into a `bin` folder for `unpackBrotliFolder`.
 * `fresh` keeps the path it makes in the shared `folder`, which the assertions read and
 * `afterEach` deletes, so a test must call it before using `folder`.
 */
import { mkdtempSync, readFileSync, readlinkSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { unpackBrotliFolder, untar } from './unpack.ts';

/** One tar entry: its 512-byte header (ustar) and its body padded to whole blocks. */
function entry(name: string, type: string, body = '', mode = 0o644, link = ''): Buffer {
  const header = Buffer.alloc(512);
  header.write(name, 0, 100);
  // Seven octal digits and a NUL fill the 8-byte mode field: 0o755 is written as "0000755".
  header.write(`${mode.toString(8).padStart(7, '0')}\0`, 100);
  // The size counts bytes, not characters, as `untar` uses it to cut the body out of the archive.
  header.write(`${Buffer.byteLength(body).toString(8).padStart(11, '0')}\0`, 124);
  header.write(type, 156);
  header.write(link, 157, 100);
  header.write('ustar\0', 257);
  // 'library' (7 bytes) takes one block of 512 and an empty body none. `untar` steps by the same
  // rounding, so other padding would make it read the next header from the wrong place.
  const padded = Buffer.alloc(Math.ceil(Buffer.byteLength(body) / 512) * 512);
  padded.write(body);
  return Buffer.concat([header, padded]);
}

/**
 * Two zero blocks end a tar archive; `untar` stops at the first.
 */
const archive = (...entries: Buffer[]) => Buffer.concat([...entries, Buffer.alloc(1024)]);

let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));
const fresh = () => (folder = mkdtempSync(join(tmpdir(), 'kelvor-unpack-')));

describe('untar', () => {
  it('writes files with their modes, folders, links and names longer than a header holds', () => {
    // 4 + 120 + 3 = 127 characters, more than the 100-byte name field. The 'L' entry carries the
    // name and replaces 'ignored' of the next entry, but of no later one.
    const long = `lib/${'x'.repeat(120)}.so`;
    untar(
      archive(
        entry('lib/', '5', '', 0o755),
        entry('lib/libnss3.so', '0', 'library', 0o755),
        entry('././@LongLink', 'L', `${long}\0`),
        entry('ignored', '0', 'long one'),
        entry('lib/libnss.so', '2', '', 0o777, 'libnss3.so'),
        entry('fonts.conf', '0', '<fontconfig/>'),
      ),
      fresh(),
    );
    expect(readFileSync(join(folder, 'lib/libnss3.so'), 'utf8')).toBe('library');
    expect(statSync(join(folder, 'lib/libnss3.so')).mode & 0o777).toBe(0o755);
    expect(readFileSync(join(folder, long), 'utf8')).toBe('long one');
    expect(readlinkSync(join(folder, 'lib/libnss.so'))).toBe('libnss3.so');
    expect(readFileSync(join(folder, 'fonts.conf'), 'utf8')).toBe('<fontconfig/>');
  });

  // The last name starts inside `lib/` but normalizes to `../outside`, so checking only how the
  // raw name starts would miss it.
  it.each(['../outside', '/etc/outside', 'lib/../../outside'])('refuses %s', (name) => {
    expect(() => untar(archive(entry(name, '0', 'x')), fresh())).toThrow(/outside its folder/);
  });
});

describe('unpackBrotliFolder', () => {
  it('unpacks the program and the newer library set, and points fontconfig here', () => {
    const bin = mkdtempSync(join(tmpdir(), 'kelvor-bin-'));
    const br = (content: Buffer | string) => brotliCompressSync(Buffer.from(content));
    writeFileSync(join(bin, 'chromium.br'), br('#!/bin/sh\n'));
    writeFileSync(join(bin, 'al2.tar.br'), br(archive(entry('lib/libnss3.so', '0', 'old'))));
    writeFileSync(join(bin, 'al2023.tar.br'), br(archive(entry('lib/libnss3.so', '0', 'new'))));
    // With two `<dir>` elements, both rules show: the first is replaced by the new folders and the
    // second is dropped.
    const config =
      '<fontconfig>\n  <dir>/var/task/fonts</dir>\n  <dir>/tmp/fonts</dir>\n' +
      '  <cachedir>/tmp/fonts-cache/</cachedir>\n</fontconfig>\n';
    writeFileSync(join(bin, 'fonts.tar.br'), br(archive(entry('fonts.conf', '0', config))));
    try {
      unpackBrotliFolder(bin, fresh());
      expect(statSync(join(folder, 'chromium')).mode & 0o111).not.toBe(0);
      expect(readFileSync(join(folder, 'lib/libnss3.so'), 'utf8')).toBe('new');
      const pointed = readFileSync(join(folder, 'fonts.conf'), 'utf8');
      for (const elsewhere of ['/var/task/fonts', '<dir>/tmp/fonts</dir>', '/tmp/fonts-cache/'])
        expect(pointed).not.toContain(elsewhere);
      expect(pointed).toContain(`<dir>${join(folder, 'fonts')}</dir>`);
      expect(pointed).toContain(`<cachedir>${join(folder, 'fonts-cache')}</cachedir>`);
    } finally {
      // `afterEach` knows only `folder`, so `bin` is removed here, also when an assertion fails.
      rmSync(bin, { recursive: true, force: true });
    }
  });
});
