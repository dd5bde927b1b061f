// The web export's entry scripts ask V8 to compile them as they load; their maps must still point
// at the right lines, and scripts loaded on demand are left as they are.
type Output = unknown;
type Serializer = ((...args: unknown[]) => Promise<Output>) & Record<string, unknown>;
interface Artifact {
  source: string;
}
const { HINT, withWebCompileHints } = jest.requireActual<{
  HINT: string;
  withWebCompileHints: (serializer: (...args: unknown[]) => Promise<Output>) => Serializer;
}>('./webCompileHints.js');

const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['/index.ts'], mappings });

function exported() {
  return {
    artifacts: [
      { filename: 'web/index-1.js', type: 'js', metadata: { isAsync: false }, source: 'main();' },
      { filename: 'web/index-1.js.map', type: 'map', metadata: {}, source: map('AAAA;AACA') },
      { filename: 'web/Screen-2.js', type: 'js', metadata: { isAsync: true }, source: 'screen();' },
      { filename: 'web/Screen-2.js.map', type: 'map', metadata: {}, source: map('AAAA') },
      { filename: 'web/app.css', type: 'css', metadata: {}, source: 'a{}' },
    ],
    assets: [{ name: 'font' }],
  };
}

const graphFor = (platform: string) => ({ transformOptions: { platform } });

describe('compile hints in the web export', () => {
  it('mark the entry scripts only, and move their maps down by the added line', async () => {
    const serializer = withWebCompileHints(async () => exported());
    const output = (await serializer('index.ts', [], graphFor('web'), {})) as {
      artifacts: Artifact[];
      assets: unknown[];
    };
    const [entry, entryMap, screen, screenMap, css] = output.artifacts as [
      Artifact,
      Artifact,
      Artifact,
      Artifact,
      Artifact,
    ];
    expect(entry.source).toBe(`${HINT}main();`);
    expect(HINT.split('\n')).toHaveLength(2);
    expect(JSON.parse(entryMap.source).mappings).toBe(';AAAA;AACA');
    expect([screen.source, screenMap.source, css.source]).toEqual([
      'screen();',
      map('AAAA'),
      'a{}',
    ]);
    expect(output.assets).toEqual([{ name: 'font' }]);
  });

  it.each([
    ['the phone build', graphFor('android'), exported()],
    ['the development server', graphFor('web'), '{"artifacts":[]}'],
  ])('leave %s as it is', async (_, graph, given) => {
    const serializer = withWebCompileHints(async () => given);
    expect(await serializer('index.ts', [], graph, {})).toEqual(given);
  });

  it('keep the marks by which the bundler knows its own serializer', () => {
    const original = Object.assign(async () => exported(), { __expoSerializer: true });
    expect(withWebCompileHints(original).__expoSerializer).toBe(true);
  });
});
