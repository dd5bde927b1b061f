// npm run bench: every case prints its subject against its baseline, measured in one run.
// `npm run bench -- usable` runs only the cases whose name contains the given words.
// Add a case by exporting a BenchCase and listing it here.
import {
  closeBrowserBench,
  coldHome,
  coldHomeWithPrices,
  slowLinkHome,
  warmHome,
} from './browserCases';
import { refreshPipeline, warmInit } from './catalogueCases';
import { closeHistoryBench, historyOfManyEsims } from './historyCases';
import { searchPerKeystroke } from './homeCases';
import { runAll } from './runner';
import { closeServerBench, postgresAgainstSqlite, threeInstances } from './serverCases';

const everyCase = [
  refreshPipeline,
  warmInit,
  searchPerKeystroke,
  historyOfManyEsims,
  postgresAgainstSqlite,
  threeInstances,
  coldHome,
  coldHomeWithPrices,
  warmHome,
  slowLinkHome,
];
const wanted = process.argv.slice(2).join(' ');

runAll(everyCase.filter((each) => each.name.includes(wanted)))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => Promise.all([closeBrowserBench(), closeHistoryBench(), closeServerBench()]));
