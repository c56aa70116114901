// The Realtime Database server of the tests on local servers: firebase-server, seeded with a
// JSON export and guarding client requests with database.rules.json, run in this process.
//
//   node e2e-firebase/database-server.cjs <host> <port> <seed.json> <rules.json>
//
// Two things differ from running firebase-server's own command:
// - Its rules engine, targaryen, looks up child rules among own properties only (see
//   targaryen-own-properties.cjs), so a field named `valueOf` is refused as the hosted database
//   refuses it.
// - The credential "owner" passes every rule, as it does on Firebase's own emulators: it is what
//   the Admin SDK sends to an emulator, so `grant-admin` can write the administrators list here
//   as it does on the hosted database with a service account.
'use strict';
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { lookAtOwnPropertiesOnly } = require('./targaryen-own-properties.cjs');

const SERVERS = join(__dirname, 'servers', 'node_modules');
const FirebaseServer = require(join(SERVERS, 'firebase-server'));
const targaryen = require(join(SERVERS, 'targaryen'));

/** What authenticated requests carry when their credential is "owner". */
const OWNER = Object.freeze({ uid: 'owner', provider: 'owner', token: Object.freeze({}) });
const OPEN_RULES = { rules: { rules: { '.read': true, '.write': true } } };

const [host, port, seedFile, rulesFile] = process.argv.slice(2);
lookAtOwnPropertiesOnly(targaryen);

const server = new FirebaseServer(
  { port: Number(port), address: host, rest: true },
  // The name it gives clients in its handshake; any other would send them elsewhere.
  `${host}:${port}`,
  JSON.parse(readFileSync(seedFile, 'utf8')),
);
server.setRules(JSON.parse(readFileSync(rulesFile, 'utf8')));

const validator = server.tokenValidator;
server.tokenValidator = {
  ...validator,
  decode: (token, noVerify) =>
    token === 'owner' ? { d: OWNER } : validator.decode(token, noVerify),
};

// Every request goes through `server.targaryen.as(auth)`, and a write's result becomes the next
// `server.targaryen`. The owner's requests are judged by open rules; what they write is kept
// under the shipped rules.
let current = server.targaryen;
Object.defineProperty(server, 'targaryen', {
  get: () => ({
    as(auth) {
      if (auth !== OWNER) return current.as(auth);
      const owner = current.with(OPEN_RULES).as(OWNER);
      const keepRules = (result) => ({
        allowed: result.allowed,
        info: result.info,
        newDatabase: result.newDatabase && result.newDatabase.with({ rules: current.rules }),
      });
      return {
        read: (path) => owner.read(path),
        write: (...args) => keepRules(owner.write(...args)),
        update: (...args) => keepRules(owner.update(...args)),
      };
    },
    with: (updates) => current.with(updates),
  }),
  set: (database) => {
    current = database;
  },
});

function end() {
  // Connected clients can hold the close up; they are not waited for long.
  setTimeout(() => process.exit(), 1_000);
  server.close(() => process.exit());
}
process.on('SIGINT', end);
process.on('SIGTERM', end);
console.log(`Listening on ${host}:${port}`);
