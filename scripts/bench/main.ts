// npm run bench: every case prints its subject against its baseline, measured in one run.
// Add a case by exporting a BenchCase and listing it here.
import { closeBrowserBench, coldHome, warmHome } from './browserCases';
import { refreshPipeline, warmInit } from './catalogueCases';
import { searchPerKeystroke } from './homeCases';
import { runAll } from './runner';

runAll([refreshPipeline, warmInit, searchPerKeystroke, coldHome, warmHome])
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(closeBrowserBench);
