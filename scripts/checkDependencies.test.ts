import { type Manifest, needlessAllowances, unusedDependencies } from './checkDependencies';

const files = [
  { path: 'src/a.ts', text: "import { format } from 'date-fns';\nimport 'react-dom/client';" },
  { path: 'app.json', text: '{ "plugins": ["expo-font"] }' },
];
const binaries = (name: string) => (name === 'eslint' ? ['eslint'] : []);

describe('the unused-dependency check', () => {
  it.each<[string, Manifest, string[]]>([
    ['a package a file imports', { dependencies: { 'date-fns': '4' } }, []],
    ['a package a file imports a path of', { dependencies: { 'react-dom': '19' } }, []],
    ['a config plugin named in app.json', { dependencies: { 'expo-font': '56' } }, []],
    ['a package nothing names', { dependencies: { 'left-pad': '1' } }, ['left-pad']],
    ['a name that only starts another', { dependencies: { react: '19' } }, ['react']],
    [
      'a tool a package script runs, and one no script runs',
      { devDependencies: { eslint: '9', prettier: '3' }, scripts: { lint: 'eslint .' } },
      ['prettier'],
    ],
    [
      'types of a used and of an unused package',
      { devDependencies: { '@types/date-fns': '1', '@types/left-pad': '1' } },
      ['@types/left-pad'],
    ],
    ['a package on the allow-list', { dependencies: { 'react-native-web': '0.21' } }, []],
  ])('%s', (_case, manifest, unused) => {
    expect(unusedDependencies(manifest, files, binaries)).toEqual(unused);
  });
});

it('tells which allowed packages a file names now', () => {
  const allowed = { 'date-fns': 'once only in a script', 'left-pad': 'the phone build' };
  expect(needlessAllowances(files, allowed)).toEqual(['date-fns']);
});
