// A stand-in for Cloud Storage on 127.0.0.1, for the browser tests on the real SDK: no emulator
// of the file store can run on these machines. It speaks the part of the upload and download
// protocol that the web SDK uses (multipart and resumable uploads, metadata, download addresses)
// and keeps the objects in memory. It is no emulator: it decides with the file store's policy of
// src/app/backend/storage-policy.ts, from which storage.rules is generated, and looks up the
// documents that policy reads (the administrators list, reports) in the Firestore emulator.
'use strict';
const { randomUUID } = require('node:crypto');
const { createServer } = require('node:http');
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

/** The app's own policy module, compiled for Node. */
async function loadStoragePolicy() {
  const loader = pathToFileURL(join(__dirname, '..', 'scripts', 'support', 'load-app-sources.mjs'));
  const { loadAppSources } = await import(loader.href);
  const sources = await loadAppSources(['backend/storage-policy']);
  return sources['backend/storage-policy'];
}

/**
 * The documents the policy reads, from the Firestore emulator as the project's owner; with no
 * emulator running there are none, as on a project whose document store is empty.
 * @param {string | null} firestoreUrl
 * @param {string} projectId
 */
function documentFacts(firestoreUrl, projectId) {
  /** @param {string} path */
  async function fields(path) {
    if (!firestoreUrl) return undefined;
    const response = await fetch(
      `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    const answer = await response.json();
    return Object.fromEntries(
      Object.entries(answer.fields ?? {}).map(([name, value]) => [name, value.stringValue]),
    );
  }
  return {
    isListedAdministrator: async (uid) => (await fields(`admins/${uid}`)) !== undefined,
    report: (id) => fields(`reports/${id}`),
  };
}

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
 * @param {{ host: string, port: number, firestoreUrl: string | null, projectId: string }} options
 */
async function startStorageStandIn({ host, port, firestoreUrl, projectId }) {
  const BUCKET_OF_TESTS = `${projectId}.appspot.com`;
  const policy = await loadStoragePolicy();
  const facts = documentFacts(firestoreUrl, projectId);
  /**
   * Whether the policy lets this request through, for the account of the request's token.
   * @param {{ op: 'read' | 'create' | 'update' | 'delete', path: string, claims: Record<string, unknown> | null, size?: number, contentType?: string }} request
   */
  function allowedByRules({ claims, ...request }) {
    const caller = claims && { uid: String(claims.sub), admin: claims.admin === true };
    return policy.storageAllows({ ...request, caller }, facts);
  }

  /** @type {Map<string, { bucket: string, name: string, bytes: Buffer, contentType: string, customMetadata: Record<string, string>, token: string, created: string }>} */
  const objects = new Map();
  /** @type {Map<string, { bucket: string, name: string, size: number, contentType: string, customMetadata: Record<string, string>, chunks: Buffer[], received: number }>} */
  const sessions = new Map();

  /** Requests kept unanswered while the store is held, as a hung connection keeps them. */
  let holding = false;
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();

  const server = createServer((request, response) => {
    if (holding && !request.url?.startsWith('/internal/')) {
      held.add(response);
      return;
    }
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      handle(request, Buffer.concat(chunks), response).catch((error) =>
        send(response, 500, { error: { code: 500, message: String(error) } }),
      );
    });
  });

  async function handle(request, body, response) {
    const url = new URL(request.url ?? '/', `http://${host}:${port}`);
    if (request.method === 'OPTIONS') return send(response, 204);
    if (request.method === 'POST' && url.pathname === '/internal/reset') {
      objects.clear();
      sessions.clear();
      holding = false;
      for (const kept of held) kept.destroy();
      held.clear();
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
        if (!byToken && !(await allowedByRules({ op: 'read', path: name, claims })))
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

  async function multipartUpload(bucket, name, claims, request, body, response) {
    const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1];
    if (!boundary) return send(response, 400, { error: { code: 400, message: 'No boundary' } });
    const parts = splitMultipart(body, boundary);
    if (parts.length !== 2)
      return send(response, 400, { error: { code: 400, message: 'Bad body' } });
    const metadata = JSON.parse(parts[0].content.toString('utf8'));
    const contentType = metadata.contentType ?? parts[1].contentType ?? '';
    const bytes = parts[1].content;
    if (!(await mayCreate(bucket, name, claims, bytes.length, contentType)))
      return refuse(response);
    send(response, 200, resource(store(bucket, name, bytes, contentType, metadata.metadata)));
  }

  async function startResumable(bucket, name, claims, request, body, response) {
    const metadata = body.length > 0 ? JSON.parse(body.toString('utf8')) : {};
    const size = Number(request.headers['x-goog-upload-header-content-length'] ?? metadata.size);
    const contentType =
      metadata.contentType ?? request.headers['x-goog-upload-header-content-type'] ?? '';
    if (!(await mayCreate(bucket, name, claims, size, contentType))) return refuse(response);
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
      this.hold(false);
    },
    /** Holds every request from now on without answering it, or ends the hold. */
    hold(on) {
      holding = on;
      if (on) return;
      for (const response of held) response.destroy();
      held.clear();
    },
    /** Stores an object past the rules, as the project's owner would. */
    put(name, bytes, contentType) {
      store(BUCKET_OF_TESTS, name, bytes, contentType);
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

module.exports = { tokenClaims, startStorageStandIn };
