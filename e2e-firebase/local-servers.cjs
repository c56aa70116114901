// Starts and stops the local servers that stand in for the hosted services, all on 127.0.0.1:
// the Authentication emulator, a Realtime Database server, the Firestore emulator (where its jar
// is installed) and the project's own Storage stand-in. Used by the browser tests on the real SDK
// and by `npm run start:firebase`. Every server is started directly, never through a wrapper
// that would outlive its child, and stopped by its own process id.
'use strict';
const { execFileSync, spawn } = require('node:child_process');
const { existsSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');
const { BUCKET, PROJECT_ID, localPorts } = require('./ports.cjs');
const { startStorageStandIn } = require('./storage-stand-in.cjs');

const ROOT = resolve(__dirname, '..');
const SERVERS = join(__dirname, 'servers', 'node_modules');
const HOST = '127.0.0.1';
const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * The environment of every server process. The Authentication emulator's tool probes a cloud
 * metadata address unless told not to, and fetches notices and updates unless it sees CI.
 * @param {ReturnType<typeof localPorts>} ports
 */
function serverEnvironment(ports) {
  return {
    ...process.env,
    METADATA_SERVER_DETECTION: 'none',
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
    VSCODE_WEBHOOK_PORT: String(ports.editorHook),
  };
}

/**
 * The Firestore emulator's jar: FIRESTORE_EMULATOR_JAR when set (only that one), else the one of
 * the Debian package `google-cloud-cli-firestore-emulator`. Null, with the reason, when there is
 * none or no Java runs it.
 */
function findFirestoreJar() {
  const candidates = [];
  if (process.env.FIRESTORE_EMULATOR_JAR !== undefined) {
    candidates.push(process.env.FIRESTORE_EMULATOR_JAR);
  } else {
    try {
      const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      candidates.push(...listed.split('\n').filter((line) => line.endsWith('.jar')));
    } catch {
      // Not a Debian machine, or the package is not installed.
    }
    candidates.push(DEFAULT_JAR);
  }
  const jar = candidates.find((path) => path && existsSync(path));
  if (!jar) {
    return {
      jar: null,
      reason:
        'the Firestore emulator jar is not installed (package google-cloud-cli-firestore-emulator)',
    };
  }
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    return { jar: null, reason: 'no Java runtime to run the Firestore emulator' };
  }
  return { jar, reason: '' };
}

/** A server process with its output kept for the report of a failed start. */
class ServerProcess {
  /**
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ cwd: string, env: NodeJS.ProcessEnv }} options
   */
  constructor(name, command, args, options) {
    this.name = name;
    this.output = '';
    this.exited = false;
    this.child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk) => {
      this.output = (this.output + chunk.toString()).slice(-20_000);
      if (process.env.LOCAL_SERVERS_VERBOSE) process.stderr.write(`[${name}] ${chunk}`);
    };
    this.child.stdout.on('data', keep);
    this.child.stderr.on('data', keep);
    this.exit = new Promise((resolve) => {
      this.child.once('exit', (code, signal) => {
        this.exited = true;
        resolve({ code, signal });
      });
      this.child.once('error', (error) => {
        this.output += String(error);
        this.exited = true;
        resolve({ code: -1, signal: null });
      });
    });
  }

  /** Resolves once `url` answers; rejects with the server's output if it ends first or is slow. */
  async ready(url, timeoutMs = 60_000) {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.exited) throw new Error(`${this.name} ended while starting:\n${this.output}`);
      try {
        const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
        await response.arrayBuffer();
        return;
      } catch {
        await new Promise((done) => setTimeout(done, 100));
      }
    }
    await this.stop();
    throw new Error(`${this.name} did not answer ${url} within ${timeoutMs} ms:\n${this.output}`);
  }

  /** SIGTERM, which every one of these servers (Java included) handles; SIGKILL if it lingers. */
  async stop() {
    if (this.exited) return;
    this.child.kill('SIGTERM');
    const lingering = setTimeout(() => this.child.kill('SIGKILL'), 10_000);
    await this.exit;
    clearTimeout(lingering);
  }
}

/** @param {ReturnType<typeof localPorts>} ports */
async function startAuth(ports) {
  // The tool reads its ports from a firebase.json; the project's own holds the deployment.
  const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: ports.auth },
        hub: { host: HOST, port: ports.hub },
        logging: { host: HOST, port: ports.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const server = new ServerProcess(
    'Authentication emulator',
    process.execPath,
    [
      join(SERVERS, 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
    ],
    // Its hub notes itself in a file named after the project in the temporary folder: a folder
    // of its own keeps two runs side by side from finding each other's.
    { cwd: folder, env: { ...serverEnvironment(ports), TMPDIR: folder } },
  );
  const stop = server.stop.bind(server);
  server.stop = async () => {
    await stop();
    rmSync(folder, { recursive: true, force: true });
  };
  await server.ready(`http://${HOST}:${ports.auth}/`);
  return server;
}

/**
 * The Realtime Database server (database-server.cjs), seeded with `seedFile` and guarding
 * writes with the project's database.rules.json. Its rules engine is targaryen, not Firebase's
 * own; the Admin SDK's "owner" credential passes every rule, as on Firebase's emulators.
 * @param {ReturnType<typeof localPorts>} ports
 * @param {string} seedFile
 */
async function startDatabase(ports, seedFile) {
  const server = new ServerProcess(
    'Realtime Database server',
    process.execPath,
    [
      join(__dirname, 'database-server.cjs'),
      HOST,
      String(ports.database),
      seedFile,
      join(ROOT, 'database.rules.json'),
    ],
    { cwd: ROOT, env: serverEnvironment(ports) },
  );
  await server.ready(`http://${HOST}:${ports.database}/.json`);
  return server;
}

/**
 * @param {ReturnType<typeof localPorts>} ports
 * @param {string} jar
 */
async function startFirestore(ports, jar) {
  const server = new ServerProcess(
    'Firestore emulator',
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      `--host=${HOST}`,
      `--port=${ports.firestore}`,
      `--project_id=${PROJECT_ID}`,
      '--single_project_mode',
      `--rules=${join(ROOT, 'firestore.rules')}`,
    ],
    { cwd: ROOT, env: serverEnvironment(ports) },
  );
  await server.ready(`http://${HOST}:${ports.firestore}/`);
  return server;
}

/**
 * Starts every server; the Firestore emulator only where its jar is installed.
 * @param {{ ports?: ReturnType<typeof localPorts>, seedFile?: string }} [options]
 */
async function startLocalServers(options = {}) {
  const ports = options.ports ?? localPorts();
  const seedFile = options.seedFile ?? join(ROOT, 'src', 'assets', 'demo', 'catalogue.json');
  for (const bin of ['firebase-tools', 'firebase-server']) {
    if (!existsSync(join(SERVERS, bin))) {
      throw new Error(
        `${bin} is not installed: run npm run test:firebase, or node scripts/install-local-servers.mjs`,
      );
    }
  }
  const firestoreJar = findFirestoreJar();
  const started = [];
  const storageOptions = () => ({
    host: HOST,
    port: ports.storage,
    firestoreUrl: firestoreJar.jar ? `http://${HOST}:${ports.firestore}` : null,
    projectId: PROJECT_ID,
  });
  try {
    const [auth, database, firestore, storage] = await Promise.all([
      startAuth(ports).then(keep),
      startDatabase(ports, seedFile).then(keep),
      firestoreJar.jar ? startFirestore(ports, firestoreJar.jar).then(keep) : null,
      startStorageStandIn(storageOptions()).then(keep),
    ]);
    let currentDatabase = database;
    let currentStorage = storage;
    let storageOffline = false;
    const urls = {
      auth: `http://${HOST}:${ports.auth}`,
      database: `http://${HOST}:${ports.database}`,
      firestore: firestore ? `http://${HOST}:${ports.firestore}` : null,
      storage: `http://${HOST}:${ports.storage}`,
    };
    return {
      ports,
      urls,
      projectId: PROJECT_ID,
      bucket: BUCKET,
      /** Why the Firestore emulator is not running, or '' when it is. */
      firestoreMissing: firestoreJar.reason,
      /** The Storage stand-in's stored objects by "bucket/path". */
      get storedPictures() {
        return currentStorage.objects;
      },
      /** Stores a picture in the Storage stand-in past its rules, as the project's owner would. */
      putPicture(name, bytes, contentType) {
        currentStorage.put(name, bytes, contentType);
      },
      /** Holds every request to the Storage stand-in unanswered, or ends the hold. */
      holdStorage(on) {
        currentStorage.hold(on);
      },
      /** Forgets every picture of the Storage stand-in. */
      clearPictures() {
        currentStorage.reset();
      },
      /** Closes the Storage stand-in's port until the next reset: the store cannot be reached. */
      async takeStorageOffline() {
        storageOffline = true;
        await currentStorage.stop();
      },
      /**
       * Back to the start: no accounts, no documents, no stored pictures, the seeded catalogue.
       * The database server has no endpoint that clears it and keeps its rules engine's copy of
       * the data in step, so it is started afresh.
       */
      async reset() {
        await Promise.all([
          fetch(`${urls.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
            method: 'DELETE',
          }).then(ok),
          urls.firestore &&
            fetch(
              `${urls.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
              {
                method: 'DELETE',
              },
            ).then(ok),
          storageOffline
            ? startStorageStandIn(storageOptions()).then((restarted) => {
                currentStorage = restarted;
                storageOffline = false;
              })
            : fetch(`${urls.storage}/internal/reset`, { method: 'POST' }).then(ok),
          (async () => {
            await currentDatabase.stop();
            currentDatabase = await startDatabase(ports, seedFile);
          })(),
        ]);
      },
      async stop() {
        await Promise.all([
          auth.stop(),
          currentDatabase.stop(),
          firestore?.stop(),
          currentStorage.stop(),
        ]);
      },
    };
  } catch (error) {
    await Promise.all(started.map((server) => server.stop()));
    throw error;
  }

  function keep(server) {
    started.push(server);
    return server;
  }
}

/** @param {Response} response */
async function ok(response) {
  if (!response.ok)
    throw new Error(`${response.url} answered ${response.status}: ${await response.text()}`);
}

module.exports = { ROOT, findFirestoreJar, startLocalServers };
