import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

describe('packaged pictures', () => {
  it('list every flag, region picture and logo under assets/', () => {
    const listed = readFileSync(join(__dirname, 'packagedPictures.ts'), 'utf8');
    const missing = ['assets/flag_png', 'assets/images', 'assets/logo']
      .flatMap((folder) => {
        try {
          return readdirSync(join(root, folder)).map((name) => `${folder}/${name}`);
        } catch {
          return [];
        }
      })
      .filter((path) => /\.(png|jpe?g)$/i.test(path) && !listed.includes(`'${path}'`));
    // Fix: node src/catalogue/header/writePackagedPictures.mjs
    expect(missing).toEqual([]);
  });
});
