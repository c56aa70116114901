// A stand-in for Cloud Storage on 127.0.0.1, for the browser tests on the real SDK: no emulator
// of the file store can run on these machines. It speaks the part of the upload and download
// protocol that the web SDK uses (multipart and resumable uploads, metadata, download addresses)
// and keeps the objects in memory. It is no emulator: it applies the policy of storage.rules as
// written out below, not the rules file itself, so a change to the rules is made here as well.
'use strict';
const { randomUUID } = require('node:crypto');
const { createServer } = require('node:http');

/** What storage.rules allows; kept in step with that file by hand. */
const PICTURE_POLICY = {
  folder: 'Products',
  maxBytes: 10 * 1024 * 1024,
  contentType: /^image\/(png|jpeg|webp|gif)$/,
};

/**
 * The payload of an ID token, unverified: the Authentication emulator signs nothing, and this
 * server takes requests from the loopback interface only. Null without a readable token.
 * @param {string | undefined} header
 */
function tokenClaims(header) {
  const token = /^Firebase (\S+)$/.exec(header ?? '')?.[1];
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && typeof claims.sub === 'string'
      ? claims
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether storage.rules lets this request through. Reads need a signed-in user; a create needs
 * the `admin` claim, a picture type and at most 10 MiB, directly inside the pictures folder;
 * nothing is replaced or deleted.
 * @param {{ op: 'read' | 'create' | 'update' | 'delete', path: string, claims: Record<string, unknown> | null, size?: number, contentType?: string }} request
 */
function allowedByRules({ op, path, claims, size = 0, contentType = '' }) {
  const segments = path.split('/');
  if (segments.length !== 2 || segments[0] !== PICTURE_POLICY.folder || segments[1] === '') {
    return false;
  }
  if (!claims) return false;
  if (op === 'read') return true;
  if (op !== 'create') return false;
  return (
    claims.admin === true &&
    size <= PICTURE_POLICY.maxBytes &&
    PICTURE_POLICY.contentType.test(contentType)
  );
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, ' +
    'X-Firebase-AppCheck, X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Offset, ' +
    'X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type',
  'Access-Control-Expose-Headers':
    'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received',
};

/**
 * Starts the stand-in. `reset()` forgets every object; `POST /internal/reset` does the same
 * over HTTP. `stop()` closes the port, so that the SDK finds the store unreachable.
 * @param {{ host: string, port: number }} options
 */
async function startStorageStandIn({ host, port }) {
  /** @type {Map<string, { bucket: string, name: string, bytes: Buffer, contentType: string, customMetadata: Record<string, string>, token: string, created: string }>} */
  const objects = new Map();
  /** @type {Map<string, { bucket: string, name: string, size: number, contentType: string, customMetadata: Record<string, string>, chunks: Buffer[], received: number }>} */
  const sessions = new Map();

  const server = createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      try {
        handle(request, Buffer.concat(chunks), response);
      } catch (error) {
        send(response, 500, { error: { code: 500, message: String(error) } });
      }
    });
  });

  function handle(request, body, response) {
    const url = new URL(request.url ?? '/', `http://${host}:${port}`);
    if (request.method === 'OPTIONS') return send(response, 204);
    if (request.method === 'POST' && url.pathname === '/internal/reset') {
      objects.clear();
      sessions.clear();
      return send(response, 200, {});
    }
    const claims = tokenClaims(request.headers.authorization);

    const session = /^\/upload\/([\w-]+)$/.exec(url.pathname);
    if (session && request.method === 'POST')
      return continueUpload(session[1], request, body, response);

    const bucketOnly = /^\/v0\/b\/([^/]+)\/o$/.exec(url.pathname);
    if (bucketOnly && request.method === 'POST') {
      const bucket = decodeURIComponent(bucketOnly[1]);
      const name = url.searchParams.get('name') ?? '';
      const protocol = request.headers['x-goog-upload-protocol'];
      if (protocol === 'multipart')
        return multipartUpload(bucket, name, claims, request, body, response);
      if (protocol === 'resumable')
        return startResumable(bucket, name, claims, request, body, response);
      return send(response, 400, { error: { code: 400, message: 'Unknown upload protocol' } });
    }

    const object = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
    if (object) {
      const name = decodeURIComponent(object[2]);
      const stored = objects.get(key(decodeURIComponent(object[1]), name));
      if (request.method === 'GET') {
        const token = url.searchParams.get('token');
        const byToken = url.searchParams.get('alt') === 'media' && stored && token === stored.token;
        if (!byToken && !allowedByRules({ op: 'read', path: name, claims }))
          return refuse(response);
        if (!stored) return send(response, 404, { error: { code: 404, message: 'Not Found.' } });
        if (url.searchParams.get('alt') === 'media') {
          response.writeHead(200, { ...CORS, 'Content-Type': stored.contentType });
          return response.end(stored.bytes);
        }
        return send(response, 200, resource(stored));
      }
      // Deletes and metadata changes: the rules allow neither.
      return refuse(response);
    }
    send(response, 404, { error: { code: 404, message: 'Not Found.' } });
  }

  function multipartUpload(bucket, name, claims, request, body, response) {
    const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1];
    if (!boundary) return send(response, 400, { error: { code: 400, message: 'No boundary' } });
    const parts = splitMultipart(body, boundary);
    if (parts.length !== 2)
      return send(response, 400, { error: { code: 400, message: 'Bad body' } });
    const metadata = JSON.parse(parts[0].content.toString('utf8'));
    const contentType = metadata.contentType ?? parts[1].contentType ?? '';
    const bytes = parts[1].content;
    if (!mayCreate(bucket, name, claims, bytes.length, contentType)) return refuse(response);
    send(response, 200, resource(store(bucket, name, bytes, contentType, metadata.metadata)));
  }

  function startResumable(bucket, name, claims, request, body, response) {
    const metadata = body.length > 0 ? JSON.parse(body.toString('utf8')) : {};
    const size = Number(request.headers['x-goog-upload-header-content-length'] ?? metadata.size);
    const contentType =
      metadata.contentType ?? request.headers['x-goog-upload-header-content-type'] ?? '';
    if (!mayCreate(bucket, name, claims, size, contentType)) return refuse(response);
    const id = randomUUID();
    sessions.set(id, {
      bucket,
      name,
      size,
      contentType,
      customMetadata: metadata.metadata ?? {},
      chunks: [],
      received: 0,
    });
    send(
      response,
      200,
      {},
      {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': `http://${host}:${port}/upload/${id}`,
      },
    );
  }

  function continueUpload(id, request, body, response) {
    const upload = sessions.get(id);
    if (!upload) return send(response, 404, { error: { code: 404, message: 'No such upload' } });
    const command = String(request.headers['x-goog-upload-command'] ?? '');
    const commands = command.split(',').map((part) => part.trim());
    if (commands.includes('query')) {
      return send(
        response,
        200,
        {},
        {
          'X-Goog-Upload-Status':
            upload.received === upload.size && !sessions.has(id) ? 'final' : 'active',
          'X-Goog-Upload-Size-Received': String(upload.received),
        },
      );
    }
    if (commands.includes('upload')) {
      const offset = Number(request.headers['x-goog-upload-offset']);
      if (offset !== upload.received) {
        return send(response, 400, { error: { code: 400, message: 'Wrong offset' } });
      }
      upload.chunks.push(body);
      upload.received += body.length;
    }
    if (!commands.includes('finalize')) {
      return send(response, 200, {}, { 'X-Goog-Upload-Status': 'active' });
    }
    sessions.delete(id);
    const bytes = Buffer.concat(upload.chunks);
    if (bytes.length !== upload.size || objects.has(key(upload.bucket, upload.name))) {
      return refuse(response);
    }
    const stored = store(
      upload.bucket,
      upload.name,
      bytes,
      upload.contentType,
      upload.customMetadata,
    );
    send(response, 200, resource(stored), { 'X-Goog-Upload-Status': 'final' });
  }

  /** A create is refused by the rules, and so is any write where an object already stands. */
  function mayCreate(bucket, name, claims, size, contentType) {
    const op = objects.has(key(bucket, name)) ? 'update' : 'create';
    return allowedByRules({ op, path: name, claims, size, contentType });
  }

  function store(bucket, name, bytes, contentType, customMetadata = {}) {
    const stored = {
      bucket,
      name,
      bytes,
      contentType,
      customMetadata,
      token: randomUUID(),
      created: new Date().toISOString(),
    };
    objects.set(key(bucket, name), stored);
    return stored;
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });

  return {
    /** The stored objects by "bucket/path", for the tests to inspect. */
    objects,
    reset() {
      objects.clear();
      sessions.clear();
    },
    stop() {
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}

function key(bucket, name) {
  return `${bucket}/${name}`;
}

function resource(stored) {
  return {
    bucket: stored.bucket,
    name: stored.name,
    size: String(stored.bytes.length),
    contentType: stored.contentType,
    timeCreated: stored.created,
    updated: stored.created,
    generation: '1',
    metageneration: '1',
    metadata: stored.customMetadata,
    downloadTokens: stored.token,
  };
}

/** The storage service's answer to a refused request, which the SDK turns into `storage/unauthorized`. */
function refuse(response) {
  send(response, 403, { error: { code: 403, message: 'Permission denied.' } });
}

/**
 * Answers without a reason phrase, as the real service does over HTTP/2: the SDK adds the
 * phrase ("Forbidden") to the message it shows.
 */
function send(response, status, body, headers = {}) {
  response.writeHead(status, '', { ...CORS, 'Content-Type': 'application/json', ...headers });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

/** The parts of a multipart/related body: their content types and bytes. */
function splitMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    parts.push({
      contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim(),
      content: part.subarray(headerEnd + 4),
    });
    start = next;
  }
  return parts;
}

module.exports = { PICTURE_POLICY, tokenClaims, allowedByRules, startStorageStandIn };
