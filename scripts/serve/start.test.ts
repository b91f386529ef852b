/*
 * Runs start.ts as a child process against a port the test itself holds, then checks the exit code
 * and both output streams.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

test('npm start on a port that is taken says so in one line and exits non-zero', async () => {
  // Holds the port until the finally block, so it stays taken for the child's whole run.
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = holder.address() as AddressInfo;
  try {
    // Without --skip-build it must stop before building, so the run is quick either way.
    const child = spawn(process.execPath, [path.join(import.meta.dirname, 'start.ts')], {
      env: { ...process.env, PORT: String(port), DEMO_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    // start.ts announces the build on stdout before it begins, so an empty stdout shows the port
    // check came first.
    assert.equal(out, '', 'nothing built, nothing served');
    const lines = err.trim().split('\n');
    assert.equal(lines.length, 1, err);
    assert.match(lines[0]!, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    // Case matters: the message opens with "Port", which does not satisfy this; the variable to
    // set must be named.
    assert.match(lines[0]!, /\bPORT\b/);
  } finally {
    holder.close();
  }
});
