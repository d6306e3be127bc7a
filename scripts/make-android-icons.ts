// Draws the Android project's launcher icons and launch screens from public/assets/images/
// app_icon.png into android/app/src/main/res. Run it after the app icon changes:
//   npx tsx scripts/make-android-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fromRgba8, launcherIcons, launchScreens, toRgba8 } from './androidIcons.ts';
import { decodePng, encodePng } from './png.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

const source = decodePng(readFileSync(join(ROOT, 'public', 'assets', 'images', 'app_icon.png')));
const icon = fromRgba8(source.width, source.height, source.rgba);

for (const { path, picture } of [...launcherIcons(icon), ...launchScreens(icon)]) {
  const file = join(RES, path);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(picture.width, picture.height, toRgba8(picture));
  writeFileSync(file, png);
  console.log(`${path}: ${picture.width} × ${picture.height}, ${png.length} bytes`);
}
