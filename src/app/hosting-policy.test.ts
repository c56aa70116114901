import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');

/** The page's own policy, from its `<meta>` tag, which every host of the app gets. */
function pagePolicy(): string {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
    read('src/index.html'),
  )?.[1];
  if (!policy) throw new Error('src/index.html declares no Content-Security-Policy');
  return policy;
}

function hostingHeaders(): Map<string, string> {
  const settings = JSON.parse(read('firebase.json')) as {
    hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
  };
  const everyFile = settings.hosting.headers.find(({ source }) => source === '**');
  return new Map(everyFile?.headers.map(({ key, value }) => [key, value]));
}

describe('the web host', () => {
  it("serves the page's policy as a header, where the page may also not be framed", () => {
    // A policy in a <meta> tag cannot forbid framing: only the header can.
    expect(hostingHeaders().get('Content-Security-Policy')).toBe(
      `${pagePolicy()}; frame-ancestors 'none'`,
    );
  });

  it('tells browsers not to guess media types', () => {
    expect(hostingHeaders().get('X-Content-Type-Options')).toBe('nosniff');
  });
});
