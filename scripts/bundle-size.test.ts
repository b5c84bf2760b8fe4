// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Vite keys source modules in its manifest by path, so these strings serve both as manifest keys
 * and, in fakeDist, as module ids.
 */
const LOGIN = 'src/features/auth/presentation/LoginScreen.tsx';
const STORE_CODE = 'src/features/store/presentation/StoreCodeScreen.tsx';
const REPORTS = 'src/features/reports/presentation/ReportsScreen.tsx';

interface Chunk {
  readonly file: string;
  readonly isEntry?: boolean;
  /**
   * Holds manifest keys, not file names: "_react.js" leads to the entry whose file is
   * assets/react.js.
   */
  readonly imports?: string[];
  /**
   * Chunks fetched on demand. In app() the entry reaches the reports screen only this way, so that
   * screen's own imports are not part of the start-up load.
   */
  readonly dynamicImports?: string[];
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a later test does not try to
  // remove the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A built app as the check reads it: index.html, the manifest, the chunks, sw.js. */
function fakeDist(manifest: Record<string, Chunk>, sizes: Record<string, number>, modules: Record<string, string[]> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  dirs.push(dir);
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
  // Left empty because the script only looks for the file's presence.
  writeFileSync(join(dir, 'sw.js'), '');
  // Each chunk holds the module it is named after, plus any the test adds.
  const chunkModules = Object.fromEntries(
    Object.entries(manifest).map(([key, chunk]) => [chunk.file, [key, ...(modules[chunk.file] ?? [])]]),
  );
  // Keyed by output file, unlike the manifest. With a module added to the sign-in chunk, the entry
  // reads "assets/LoginScreen.js": [LOGIN, the added id].
  writeFileSync(join(dir, '.vite', 'chunk-modules.json'), JSON.stringify(chunkModules));
  // A chunk without a size gets 1000 bytes, as both entry screens do with SIZES.
  for (const chunk of Object.values(manifest)) {
    // Random bytes do not shrink under gzip, so a chunk's size is what the check counts.
    writeFileSync(join(dir, chunk.file), randomBytes(sizes[chunk.file] ?? 1000));
  }
  return dir;
}

function check(dir: string): { ok: boolean; output: string } {
  // The script does its work at load and ends through process.exit, so it runs in a child process;
  // imported here, it would act on the test runner itself. The folder argument replaces its
  // default "dist".
  const run = spawnSync(process.execPath, [join(import.meta.dirname, 'bundle-size.mjs'), dir], { encoding: 'utf8' });
  // The size table goes to stdout and the failure text to stderr, so both are joined for the
  // assertions. A run killed by a signal has a null status and counts as failed.
  return { ok: run.status === 0, output: run.stdout + run.stderr };
}

/** The entry, the two entry screens sharing a chunk, and a later screen. */
function app(extra: { loginImports?: string[]; reportsImports?: string[] } = {}): Record<string, Chunk> {
  // The screens import index.html back, as lazy chunks do when they share code with the entry, so
  // a walk over the imports must skip what it has already visited. The heavy chunk is listed but
  // stays unreferenced until a test passes its key in.
  return {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js'], dynamicImports: [STORE_CODE, LOGIN, REPORTS] },
    '_react.js': { file: 'assets/react.js' },
    '_TextField.js': { file: 'assets/TextField.js' },
    '_heavy.js': { file: 'assets/heavy.js' },
    [STORE_CODE]: { file: 'assets/StoreCodeScreen.js', imports: ['index.html', '_TextField.js'] },
    [LOGIN]: { file: 'assets/LoginScreen.js', imports: ['index.html', '_TextField.js', ...(extra.loginImports ?? [])] },
    [REPORTS]: { file: 'assets/ReportsScreen.js', imports: ['index.html', ...(extra.reportsImports ?? [])] },
  };
}

// Under the budget together; the heavy chunk alone would take them over it.
const SIZES = { 'assets/index.js': 100_000, 'assets/react.js': 50_000, 'assets/TextField.js': 15_000, 'assets/heavy.js': 60_000 };

describe('the bundle budget check', () => {
  // With 1 kB for each entry screen, the entry and those screens come to about 100 + 50 + 15 + 1 +
  // 1 = 167 kB. The heavy chunk raises that to about 227 kB, but only when an entry screen imports
  // it.
  it.each([
    { name: 'the entry screens as they are', manifest: app(), passes: true },
    { name: 'a heavy import of an entry screen', manifest: app({ loginImports: ['_heavy.js'] }), passes: false },
    { name: 'the same import in a later, lazy screen', manifest: app({ reportsImports: ['_heavy.js'] }), passes: true },
  ])('$name: passes $passes', ({ manifest, passes }) => {
    const result = check(fakeDist(manifest, SIZES));
    expect(result.ok, result.output).toBe(passes);
    // Checks the reason as well, since any other failure of the script would also give a non-zero
    // exit.
    if (!passes) expect(result.output).toMatch(/over the \d+ kB budget/);
  });

  it('counts the entry screens and their imports, a shared chunk once', () => {
    const { output } = check(fakeDist(app(), SIZES));
    // Takes the file name after each size. The total line does not match, as no assets/ path
    // follows its size. Repeats are kept, so a shared chunk listed twice would break the
    // comparison.
    const counted = [...output.matchAll(/kB {2}(assets\/\S+)/g)].map((m) => m[1]).sort();
    expect(counted).toEqual([
      'assets/LoginScreen.js', 'assets/StoreCodeScreen.js', 'assets/TextField.js', 'assets/index.js', 'assets/react.js',
    ]);
  });

  it('fails when an entry screen is missing from the build', () => {
    const manifest = app();
    // app() builds a new object on each call, so the deletion stays within this test. The entry
    // still names the screen in its dynamicImports.
    delete manifest[LOGIN];
    const result = check(fakeDist(manifest, SIZES));
    expect(result.ok).toBe(false);
    expect(result.output).toContain(`the entry screen ${LOGIN} is not in the build`);
  });

  it.each([
    { name: 'a report screen in its own lazy chunk', chunk: 'assets/ReportsScreen.js', passes: true },
    { name: 'a finance module bundled into an entry screen', chunk: 'assets/LoginScreen.js', passes: false },
    { name: 'a finance module bundled into what the entry imports', chunk: 'assets/react.js', passes: false },
  ])('separate areas: $name passes $passes', ({ chunk, passes }) => {
    // The finance module is added to chunk-modules.json only; the manifest stays the same in all
    // three cases, so just the module list tells them apart.
    const result = check(fakeDist(app(), SIZES, { [chunk]: ['src/features/finance/data/financeApiService.ts'] }));
    expect(result.ok, result.output).toBe(passes);
    if (!passes) expect(result.output).toContain('src/features/finance/data/financeApiService.ts');
  });
});
