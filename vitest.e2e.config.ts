import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/*
 * Each browser test file is a project of its own, with a local server and a build of its own
 * (e2e/globalSetup.ts), so the files run side by side. E2E_WORKERS sets how many at once.
 */
const files = readdirSync(new URL('./e2e', import.meta.url)).filter((f) => f.endsWith('.test.ts')).sort();
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 3)));

/** The longest files, which would otherwise start last by name and leave the run waiting on them alone. */
const LONGEST = ['journeyPersian', 'journeyEnglish', 'letterMashPath', 'freeRewards'];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const at = LONGEST.indexOf(file.project.name);
      return at < 0 ? LONGEST.length : at;
    };
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}

export default defineConfig({
  test: {
    maxWorkers: workers,
    sequence: { sequencer: LongestFirst },
    projects: files.map((file) => ({
      test: {
        name: file.replace(/\.test\.ts$/, ''),
        include: [`e2e/${file}`],
        environment: 'node',
        globalSetup: ['./e2e/globalSetup.ts'],
        testTimeout: 60000,
        hookTimeout: 60000,
      },
    })),
  },
});
