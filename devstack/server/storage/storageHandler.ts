/*
 * Answers object requests by pairing two stores: a row in storage.objects holds the metadata, and
 * a blob under the same bucket and name holds the bytes. Uploads, listings, deletions and signing
 * first resolve the caller and then run their object SQL through asCaller. Signing puts the
 * object's path in a token, and a signed download has to present that token for the same path.
 * Both kinds of download end in one shared function, which needs the row and the blob to be
 * present.
 */
import type { Pool } from 'pg';

import { asCaller, isPgError } from '../database';
import type { Caller, CallerVerdict } from '../gateway';
import { header, json, jsonBody, type Handler, type Incoming, type Reply } from '../http';
import { isRecord, type JwtSigner } from '../jwt';
import type { BlobStore } from './blobStore';
import { encodeObjectPath, parseObjectPath } from './objectPath';

export type StorageDeps = {
  readonly pool: Pool;
  readonly blobs: BlobStore;
  readonly jwt: JwtSigner;
  readonly callerOf: (request: Incoming) => CallerVerdict;
};

/**
 * Null in either limit column means no restriction. The size limit arrives as text and is
 * converted before it is compared.
 */
type Bucket = {
  id: string;
  public: boolean;
  file_size_limit: string | null;
  allowed_mime_types: string[] | null;
};

type ObjectRow = { id: string; metadata: { mimetype?: string; cacheControl?: string } | null };

const PREFIX = '/storage/v1/object/';

function storageError(status: number, error: string, message: string): Reply {
  return json(status, { statusCode: String(status), error, message });
}

const objectNotFound = () => storageError(404, 'not_found', 'Object not found');

/**
 * The Storage stand-in: uploads (with overwrite), signed URLs that expire, and public objects.
 * Object rows are written through PostgreSQL as the caller, so the storage policies decide;
 * bucket lookups and downloads by signed or public URL read as the server, as the hosted
 * service does.
 */
export function storageHandler(deps: StorageDeps): Handler {
  return async (request) => {
    // `/storage/v1/object/sign/pics/a.png` leaves `sign/pics/a.png`, so `first` is `sign`. The
    // slice assumes the prefix is there; the stack's router checks it before calling this handler.
    const rest = request.url.pathname.slice(PREFIX.length);
    const [first] = rest.split('/');
    if (request.method === 'GET' && first === 'public')
      return publicObject(deps, rest.slice('public/'.length));
    if (request.method === 'GET' && first === 'sign')
      return signedObject(deps, request, rest.slice('sign/'.length));
    if (request.method === 'POST' && first === 'sign')
      return sign(deps, request, rest.slice('sign/'.length));
    if (request.method === 'POST' && first === 'list')
      return list(deps, request, rest.slice('list/'.length));
    // Has to follow the `sign` and `list` tests: any other POST is an upload whose first segment
    // is the bucket, so those two words cannot be upload targets here.
    if (request.method === 'POST') return upload(deps, request, rest);
    if (request.method === 'DELETE') return remove(deps, request, rest);
    return storageError(
      400,
      'unsupported',
      `the local stack has no ${request.method} ${request.url.pathname}`,
    );
  };
}

/**
 * Callers tell the two results apart with `'reply' in who` and return the reply unchanged. Any
 * failure other than expiry is reported as an invalid signature.
 */
function callerOrRefusal(
  deps: StorageDeps,
  request: Incoming,
): { caller: Caller } | { reply: Reply } {
  const verdict = deps.callerOf(request);
  if (verdict.ok) return { caller: verdict.caller };
  return {
    reply: storageError(
      401,
      'InvalidJWT',
      verdict.reason === 'expired' ? 'jwt expired' : 'invalid signature',
    ),
  };
}

async function findBucket(deps: StorageDeps, id: string): Promise<Bucket | undefined> {
  const result = await deps.pool.query<Bucket>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return result.rows[0];
}

async function upload(deps: StorageDeps, request: Incoming, rest: string): Promise<Reply> {
  const path = parseObjectPath(rest);
  if (!path) return storageError(400, 'InvalidKey', 'Invalid key');
  const who = callerOrRefusal(deps, request);
  if ('reply' in who) return who.reply;
  const bucket = await findBucket(deps, path.bucket);
  if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');

  // Parameters are cut off, so `text/plain; charset=utf-8` is checked and stored as `text/plain`.
  // A missing header counts as `application/octet-stream`, which a bucket's type list can still
  // reject.
  const contentType = (header(request, 'content-type') ?? 'application/octet-stream')
    .split(';')[0]!
    .trim();
  if (contentType.startsWith('multipart/')) {
    return storageError(
      400,
      'unsupported',
      'the local stack takes the raw bytes of the file, as the app sends them',
    );
  }
  // The match is exact and case-sensitive, and an empty list, unlike null, rejects every type.
  if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(contentType)) {
    return storageError(415, 'invalid_mime_type', `mime type ${contentType} is not supported`);
  }
  // A body of exactly the limit is accepted.
  if (bucket.file_size_limit !== null && request.body.length > Number(bucket.file_size_limit)) {
    return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }

  // Only the exact value `true` allows overwriting. Otherwise a second upload of the same name
  // breaks the unique constraint and is answered with 409 below.
  const upsert = header(request, 'x-upsert') === 'true';
  // A `max-age=` prefix is dropped before one is added, so `60` and `max-age=60` both store
  // `max-age=60`. Downloads send this value back as their cache-control header.
  const metadata = {
    mimetype: contentType,
    size: request.body.length,
    cacheControl: `max-age=${header(request, 'cache-control')?.replace(/^max-age=/, '') ?? '3600'}`,
  };
  const { caller } = who;
  try {
    // The insert comes before the blob write, so a row refused by a policy or as a duplicate
    // throws while the bytes already on disk are untouched. An overwrite leaves the id out of its
    // update, so the object keeps its first id.
    const id = await asCaller(deps.pool, caller, async (client) => {
      const result = await client.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
         values ($1, $2, $3::uuid, $3::text, $4, gen_random_uuid()::text)` +
          (upsert
            ? ` on conflict (bucket_id, name) do update set metadata = excluded.metadata,
                version = excluded.version, owner = excluded.owner, owner_id = excluded.owner_id,
                updated_at = now()`
            : '') +
          ' returning id',
        [path.bucket, path.name, caller.userId ?? null, JSON.stringify(metadata)],
      );
      // Written before the commit: a failed write leaves no row behind.
      deps.blobs.write(path.bucket, path.name, request.body);
      return (result.rows[0] as { id: string }).id;
    });
    return json(200, { Key: `${path.bucket}/${path.name}`, Id: id });
  } catch (error) {
    // Failures that are not PostgreSQL's, such as a failed blob write, go up to the server's
    // general 500 answer. Code 23505 is a unique violation and 42501 is insufficient privilege.
    if (!isPgError(error)) throw error;
    if (error.code === '23505')
      return storageError(409, 'Duplicate', 'The resource already exists');
    if (error.code === '42501')
      return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    return storageError(400, 'DatabaseError', error.message);
  }
}

/** The objects directly inside a folder that the caller may see, as storage's list answers. */
async function list(deps: StorageDeps, request: Incoming, bucket: string): Promise<Reply> {
  const who = callerOrRefusal(deps, request);
  if ('reply' in who) return who.reply;
  const body = jsonBody(request);
  // A missing or wrongly typed field takes its default instead of being refused: the bucket's top
  // level, 100 rows, offset 0.
  const prefix = isRecord(body) && typeof body.prefix === 'string' ? body.prefix : '';
  const limit = isRecord(body) && typeof body.limit === 'number' ? body.limit : 100;
  const offset = isRecord(body) && typeof body.offset === 'number' ? body.offset : 0;
  // A negative whole offset passes this test and is raised to 0 in the query.
  if (!Number.isInteger(limit) || limit < 1 || limit > 1000 || !Number.isInteger(offset)) {
    return storageError(400, 'InvalidRequest', 'limit and offset must be whole numbers');
  }
  const folder = prefix.replace(/\/+$/, '');
  // For folder `a` the query looks for `a/`: `a/x.png` leaves `x.png` and is listed, while
  // `a/b/y.png` leaves `b/y.png`, which still has a slash, and is left out. The added slash also
  // keeps `ab/z.png` from matching.
  const found = await asCaller(deps.pool, who.caller, (client) =>
    client.query<{
      name: string;
      id: string;
      metadata: unknown;
      updated_at: Date;
      created_at: Date;
    }>(
      `select name, id, metadata, updated_at, created_at from storage.objects
       where bucket_id = $1 and starts_with(name, $2) and strpos(substr(name, length($2) + 1), '/') = 0
       order by name limit $3 offset $4`,
      [bucket, folder === '' ? '' : `${folder}/`, limit, Math.max(0, offset)],
    ),
  );
  // Names are answered relative to the folder: for `a`, cutting 2 characters turns `a/x.png` into
  // `x.png`. No access time is selected, so the update time fills that field.
  return json(
    200,
    found.rows.map((row) => ({
      name: row.name.slice(folder === '' ? 0 : folder.length + 1),
      id: row.id,
      updated_at: row.updated_at.toISOString(),
      created_at: row.created_at.toISOString(),
      last_accessed_at: row.updated_at.toISOString(),
      metadata: row.metadata,
    })),
  );
}

/** Deletes the named objects the caller may delete; answers the ones that went. */
async function remove(deps: StorageDeps, request: Incoming, bucket: string): Promise<Reply> {
  const who = callerOrRefusal(deps, request);
  if ('reply' in who) return who.reply;
  const body = jsonBody(request);
  const prefixes = isRecord(body) ? body.prefixes : undefined;
  if (!Array.isArray(prefixes) || prefixes.some((name) => typeof name !== 'string')) {
    return storageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
  }
  // Names that do not exist or that the policies hide match no row, so they are missing from the
  // answer and cause no error. An empty list deletes nothing.
  const deleted = await asCaller(deps.pool, who.caller, async (client) => {
    const result = await client.query<{ name: string; id: string }>(
      'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning name, id',
      [bucket, prefixes],
    );
    return result.rows;
  });
  // Blobs go only after the database call has succeeded, and only for the rows it returned, so a
  // refused deletion keeps its bytes.
  for (const row of deleted) deps.blobs.remove(bucket, row.name);
  return json(
    200,
    deleted.map((row) => ({ name: row.name, id: row.id, bucket_id: bucket })),
  );
}

async function sign(deps: StorageDeps, request: Incoming, rest: string): Promise<Reply> {
  const path = parseObjectPath(rest);
  if (!path) return storageError(400, 'InvalidKey', 'Invalid key');
  const who = callerOrRefusal(deps, request);
  if ('reply' in who) return who.reply;
  const body = jsonBody(request);
  const expiresIn = isRecord(body) ? body.expiresIn : undefined;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1) {
    return storageError(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds');
  }
  // Visible to the caller under the storage policies, or it does not exist for them.
  const found = await asCaller(deps.pool, who.caller, (client) =>
    client.query('select id from storage.objects where bucket_id = $1 and name = $2', [
      path.bucket,
      path.name,
    ]),
  );
  if (found.rowCount === 0) return objectNotFound();
  // Token times are whole seconds: at 1000.9 s with `expiresIn` 60, `iat` is 1000 and `exp` is
  // 1060.
  const now = Math.floor(Date.now() / 1000);
  const token = deps.jwt.sign({
    url: `${path.bucket}/${path.name}`,
    iat: now,
    exp: now + expiresIn,
  });
  // The claim holds the decoded path and the link the encoded one. The link is relative to
  // `/storage/v1`, which the client has to put in front.
  return json(200, {
    signedURL: `/object/sign/${encodeObjectPath(path.bucket, path.name)}?token=${token}`,
  });
}

async function signedObject(deps: StorageDeps, request: Incoming, rest: string): Promise<Reply> {
  const path = parseObjectPath(rest);
  if (!path) return storageError(400, 'InvalidKey', 'Invalid key');
  const token = request.url.searchParams.get('token');
  if (!token)
    return storageError(400, 'InvalidJWT', 'querystring must have required property token');
  const verdict = deps.jwt.verify(token);
  if (!verdict.ok) {
    return storageError(
      400,
      'InvalidJWT',
      verdict.reason === 'expired' ? 'jwt expired' : 'invalid signature',
    );
  }
  // The signer is shared with the auth service, so a valid signature alone is not enough: the
  // claim must name this very object. Both sides are decoded, so different escapes of the same
  // name still match.
  if (verdict.claims.url !== `${path.bucket}/${path.name}`) {
    return storageError(400, 'InvalidSignature', 'The url do not match the signature');
  }
  return serve(deps, path.bucket, path.name);
}

async function publicObject(deps: StorageDeps, rest: string): Promise<Reply> {
  const path = parseObjectPath(rest);
  if (!path) return storageError(400, 'InvalidKey', 'Invalid key');
  const bucket = await findBucket(deps, path.bucket);
  // A private bucket gets the same answer as a missing one, so the reply does not reveal that it
  // exists.
  if (!bucket || !bucket.public) return storageError(404, 'not_found', 'Bucket not found');
  return serve(deps, path.bucket, path.name);
}

/**
 * Makes no access check of its own and reads past the storage policies, so a new caller must first
 * establish the right to read, as the token and public-bucket checks do.
 */
async function serve(deps: StorageDeps, bucket: string, name: string): Promise<Reply> {
  const result = await deps.pool.query<ObjectRow>(
    'select id, metadata from storage.objects where bucket_id = $1 and name = $2',
    [bucket, name],
  );
  const row = result.rows[0];
  const bytes = row && deps.blobs.read(bucket, name);
  // An empty Buffer is truthy, so a zero-byte object is still served, with length 0; only a
  // missing row or blob gives 404.
  if (!row || !bytes) return objectNotFound();
  return {
    status: 200,
    headers: {
      'content-type': row.metadata?.mimetype ?? 'application/octet-stream',
      'cache-control': row.metadata?.cacheControl ?? 'max-age=3600',
      'content-length': String(bytes.length),
    },
    body: bytes,
  };
}
