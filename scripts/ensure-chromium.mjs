// The browser tests drive the system's Chromium. On a Debian machine without it, install the
// distribution's package (as root, or through sudo); elsewhere say what is missing.
import { execSync } from 'node:child_process';

function found() {
  if (process.env['CHROME_BIN']) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', {
      stdio: 'ignore',
      shell: '/bin/sh',
    });
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log(`Chromium not found; installing Debian's chromium package (${sudo}apt-get)...`);
  try {
    execSync(
      `${sudo}apt-get install -y chromium || (${sudo}apt-get update && ${sudo}apt-get install -y chromium)`,
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
  } catch {
    console.error(
      'Could not install chromium: install it yourself or set CHROME_BIN to a Chromium binary.',
    );
    process.exit(1);
  }
}
