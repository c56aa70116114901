// The Storage stand-in's policy, which follows storage.rules, through its upload protocol.
import type { LocalServers } from './local-servers.cjs';
import { PNG } from './support/app';
import { createAccount, createAdministrator } from './support/accounts';
import { expect, test } from './support/fixtures';

/** One multipart upload as the SDK sends it; gives the HTTP status. */
async function upload(
  servers: LocalServers,
  token: string | null,
  path: string,
  contentType: string,
  bytes: Buffer = PNG,
): Promise<number> {
  const boundary = 'stand-in-boundary';
  const metadata = JSON.stringify({
    name: path,
    contentType,
    metadata: { app: 'Product Image Upload' },
  });
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const response = await fetch(
    `${servers.urls.storage}/v0/b/${servers.bucket}/o?name=${encodeURIComponent(path)}`,
    {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
        ...(token ? { Authorization: `Firebase ${token}` } : {}),
      },
      body,
    },
  );
  return response.status;
}

async function metadataStatus(servers: LocalServers, token: string | null, path: string) {
  const response = await fetch(
    `${servers.urls.storage}/v0/b/${servers.bucket}/o/${encodeURIComponent(path)}`,
    { headers: token ? { Authorization: `Firebase ${token}` } : {} },
  );
  return response.status;
}

test('pictures go only into the pictures folder, from an administrator, as new images of at most 10 MiB', async ({
  servers,
}) => {
  const administrator = await createAdministrator(servers, 'pictures@example.com');
  const plain = await createAccount(servers, 'plain@example.com');
  const token = administrator.idToken;
  const tenMiB = 10 * 1024 * 1024;

  const results = {
    created: await upload(servers, token, 'Products/1_pixel.png', 'image/png'),
    replaced: await upload(servers, token, 'Products/1_pixel.png', 'image/png'),
    withoutClaim: await upload(servers, plain.idToken, 'Products/2_pixel.png', 'image/png'),
    signedOut: await upload(servers, null, 'Products/3_pixel.png', 'image/png'),
    notAnImage: await upload(servers, token, 'Products/4_notes.txt', 'text/plain'),
    svg: await upload(servers, token, 'Products/4_drawing.svg', 'image/svg+xml'),
    webp: await upload(servers, token, 'Products/4_photo.webp', 'image/webp'),
    atTheLimit: await upload(
      servers,
      token,
      'Products/5_big.png',
      'image/png',
      Buffer.alloc(tenMiB),
    ),
    overTheLimit: await upload(
      servers,
      token,
      'Products/6_big.png',
      'image/png',
      Buffer.alloc(tenMiB + 1),
    ),
    subFolder: await upload(servers, token, 'Products/old/7_pixel.png', 'image/png'),
    otherFolder: await upload(servers, token, 'Other/8_pixel.png', 'image/png'),
    readSignedIn: await metadataStatus(servers, plain.idToken, 'Products/1_pixel.png'),
    readSignedOut: await metadataStatus(servers, null, 'Products/1_pixel.png'),
  };

  expect(results).toStrictEqual({
    created: 200,
    replaced: 403,
    withoutClaim: 403,
    signedOut: 403,
    notAnImage: 403,
    svg: 403,
    webp: 200,
    atTheLimit: 200,
    overTheLimit: 403,
    subFolder: 403,
    otherFolder: 403,
    readSignedIn: 200,
    readSignedOut: 403,
  });
  expect([...servers.storedPictures.values()].map((picture) => picture.name).sort()).toStrictEqual([
    'Products/1_pixel.png',
    'Products/4_photo.webp',
    'Products/5_big.png',
  ]);
});
