import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { root } from '../lib/run.ts';

// `npm run icons`: the app's own small icon font, holding only the glyphs it draws. To add one,
// add its Material Design Icons name to assets/fonts/kestro_icons.json (any number) and run this.
const require = createRequire(import.meta.url);
const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const fullFont = path.join(
  vendor,
  'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const fullMap = JSON.parse(
  readFileSync(
    path.join(
      vendor,
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

const mapFile = path.join(root, 'assets', 'fonts', 'kestro_icons.json');
const names = Object.keys(JSON.parse(readFileSync(mapFile, 'utf8')) as object).sort();
const unknown = names.filter((name) => fullMap[name] === undefined);
if (unknown.length > 0) throw new Error(`No such icon: ${unknown.join(', ')}`);

const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const font = await subsetFont(
  readFileSync(fullFont),
  names.map((name) => String.fromCodePoint(fullMap[name])).join(''),
  { targetFormat: 'truetype' },
);
writeFileSync(path.join(root, 'assets', 'fonts', 'kestro_icons.ttf'), font);
writeFileSync(mapFile, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${names.length} glyphs, ${font.length} bytes`);
