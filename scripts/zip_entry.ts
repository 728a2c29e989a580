// Reads one file out of a zip archive (an Android library .aar, for instance) with Node alone.
import { readFileSync } from 'node:fs';
import { inflateRawSync } from 'node:zlib';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/** The contents of the entry `name` in the zip file at `path`, or null when it has none. */
export function readZipEntry(path: string, name: string): Buffer | null {
  const zip = readFileSync(path);
  const end = findEndOfDirectory(zip);
  const entries = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    if (zip.readUInt32LE(at) !== DIRECTORY_ENTRY) {
      throw new Error(`${path}: damaged zip directory`);
    }
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localHeader = zip.readUInt32LE(at + 42);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      return entryData(zip, path, localHeader, method, compressedSize);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function findEndOfDirectory(zip: Buffer): number {
  // The record sits at the very end, after a comment of at most 65535 bytes.
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at -= 1) {
    if (zip.readUInt32LE(at) === END_OF_DIRECTORY) {
      return at;
    }
  }
  throw new Error('not a zip file');
}

function entryData(zip: Buffer, path: string, at: number, method: number, size: number): Buffer {
  if (zip.readUInt32LE(at) !== LOCAL_HEADER) {
    throw new Error(`${path}: damaged zip entry`);
  }
  const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
  const data = zip.subarray(start, start + size);
  if (method === STORED) return Buffer.from(data);
  if (method === DEFLATED) return inflateRawSync(data);
  throw new Error(`${path}: zip compression method ${method} is not supported`);
}
