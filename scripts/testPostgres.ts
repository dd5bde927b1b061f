// npm run test:postgres: the server's tests again, on a throw-away PostgreSQL cluster. In CI a
// missing PostgreSQL fails the run; elsewhere it is skipped with a line saying so.
import { spawnSync } from 'node:child_process';

import { postgresBinaries, startCluster } from './postgresCluster';

const bin = postgresBinaries();
if (!bin) {
  const message =
    'The PostgreSQL pass needs initdb and pg_ctl (apt-get install -y postgresql, or TAVRIX_POSTGRES_BIN)';
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.log(`${message}: skipped.`);
  process.exit(0);
}

const cluster = startCluster(bin);
const stop = () => cluster.stop();
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
let status = 1;
try {
  const patterns = process.argv.length > 2 ? process.argv.slice(2) : ['server/'];
  // Each test server migrates a schema of its own first: a start takes longer than on SQLite.
  const jest = spawnSync(
    'npx',
    ['jest', ...patterns, '--testTimeout=30000', '--selectProjects', 'unit'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TAVRIX_TEST_DATABASE: 'postgres',
        TAVRIX_TEST_DATABASE_URL: cluster.url,
      },
    },
  );
  status = jest.status ?? 1;
} finally {
  stop();
}
process.exit(status);
