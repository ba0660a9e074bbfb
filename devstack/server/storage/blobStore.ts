import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Object bytes on disk, one file per (bucket, name). Files are named by a hash, so no part of
 * an object's name ever becomes a file-system path.
 */
export class BlobStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  write(bucket: string, name: string, bytes: Buffer) {
    writeFileSync(this.file(bucket, name), bytes);
  }

  read(bucket: string, name: string): Buffer | undefined {
    try {
      return readFileSync(this.file(bucket, name));
    } catch {
      return undefined;
    }
  }

  remove(bucket: string, name: string) {
    rmSync(this.file(bucket, name), { force: true });
  }

  clear() {
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }

  private file(bucket: string, name: string): string {
    return join(this.dir, createHash('sha256').update(`${bucket}\0${name}`).digest('hex'));
  }
}
