import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The type-level check in conformance.ts covers the stand-ins it imports: a new one joins it.
describe('the SDK stand-ins', () => {
  const folder = __dirname;
  const standIns = readdirSync(folder).filter(
    (file) => file.endsWith('.ts') && !file.startsWith('conformance'),
  );
  const conformance = readFileSync(path.join(folder, 'conformance.ts'), 'utf8');
  const jestConfig = readFileSync(path.join(folder, '../../jest.config.js'), 'utf8');

  it.each(standIns)('%s is held to its package and mapped in for the tests', (file) => {
    expect(conformance).toContain(`from './${file.replace(/\.ts$/, '')}'`);
    expect(jestConfig).toContain(`'${file}'`);
  });
});
