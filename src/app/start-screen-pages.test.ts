/*
 * Compares the body markup of the two index pages as they stand on disk, read relative to the
 * working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const bodyOf = (file: string) =>
  /<body>([\s\S]*)<\/body>/.exec(readFileSync(join(process.cwd(), file), 'utf8'))?.[1];

describe('the pages the builds serve', () => {
  it('carry the same start screen and load-failure notice, the local servers’ build too', () => {
    const body = bodyOf('src/index.html');
    // Fails when no body was matched, so two undefined results cannot pass as equal below.
    expect(body).toContain('class="start-screen"');
    expect(bodyOf('src/index.emulators.html')).toBe(body);
  });
});
