/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/*
 * The lint's own rules, checked on planted files: a later block of the config that names the
 * same rule replaces it for the files both cover, so a rule can vanish without any file failing.
 */

interface LintMessage {
  ruleId: string | null;
  line: number;
}

const eslintBin = path.join(__dirname, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** The lines at which `rule` refuses `text` when it stands at `filePath`. */
function refusedLines(
  filePath: string,
  text: string,
  rule: string,
  extraArgs: string[] = [],
): number[] {
  const run = spawnSync(
    process.execPath,
    [eslintBin, '--stdin', '--stdin-filename', filePath, '--format', 'json', ...extraArgs],
    { cwd: __dirname, input: text, encoding: 'utf8' },
  );
  if (run.stdout === '') throw new Error(run.stderr);
  const [result] = JSON.parse(run.stdout) as [{ messages: LintMessage[] }];
  return result.messages.filter((message) => message.ruleId === rule).map((m) => m.line);
}

// No imports: the import rules would resolve them against a file that is not on disk.
const screenReadingTheToken = [
  'type Services = {',
  '  auth: { accessToken?: string };',
  '  store: { read(key: string): Promise<string> };',
  '};',
  'export function usePlanted(services: Services) {',
  "  const direct = services.auth.accessToken ?? '';",
  '  const optional = services.auth?.accessToken;',
  "  const computed = services.auth['accessToken'];",
  '  const { accessToken } = services.auth;',
  "  void services.store.read('accessToken');",
  '  return [direct, optional, computed, accessToken];',
  '}',
  '',
  'export interface PlantedDeps {',
  '  readonly accessToken: string | undefined;',
  '}',
  '',
].join('\n');

const screenAskingTheServices = [
  'type Services = { openSessionReads(): { fetchFaqs(): Promise<unknown[]> } };',
  'export function usePlanted(services: Services) {',
  '  return services.openSessionReads().fetchFaqs();',
  '}',
  '',
].join('\n');

describe('the session token rule', () => {
  it.each([
    ['src/screens/faq/planted.ts', [2, 6, 7, 8, 9, 10, 15]],
    ['src/screens/providers/Planted.tsx', [2, 6, 7, 8, 9, 10, 15]],
    ['src/screens/faq/planted.test.ts', []],
    ['src/app/planted.ts', []],
  ])('in %s refuses the lines %j', (filePath, lines) => {
    expect(refusedLines(filePath, screenReadingTheToken, 'no-restricted-syntax')).toEqual(lines);
  });

  it('lets a screen ask the services for its data', () => {
    expect(
      refusedLines('src/screens/faq/planted.ts', screenAskingTheServices, 'no-restricted-syntax'),
    ).toEqual([]);
  });
});

/*
 * The cycle rule cannot follow the imports of a file that is not on disk, so it is switched off
 * here; the direction rule only resolves the imported module, which is on disk.
 */
function refusedImport(filePath: string, source: string): boolean {
  const text = `import * as planted from '${source}';\nexport const uses = [planted];\n`;
  const lines = refusedLines(filePath, text, 'import/no-restricted-paths', [
    '--rule',
    'import/no-cycle: off',
  ]);
  return lines.includes(1);
}

describe('the direction of imports between the shell, the screens and the roots', () => {
  it.each([
    ['src/screens/faq/Planted.tsx', '@/app/MemberApp'],
    ['src/screens/account/signIn/planted.ts', '../../../app/sessionGuard'],
    ['src/screens/home/tabs/planted.ts', '@/app/useMemberHolders'],
    ['src/shell/planted.ts', '@/app/MemberApp'],
    ['src/shell/navigation/planted.ts', '@/screens/simulator/SimulatorScreen'],
    ['src/shell/menu/planted.ts', '../../screens/home/HomeScreen'],
    ['src/ui/planted.ts', '@/shell/servicesContext'],
    ['src/data/planted.ts', '@/shell/navigation'],
    ['src/screens/faq/planted.ts', '@/screens/home/tabs/CoveragesTab'],
  ])('refuses %s importing %s', (filePath, source) => {
    expect(refusedImport(filePath, source)).toBe(true);
  });

  it.each([
    ['src/screens/faq/planted.ts', '@/shell/servicesContext'],
    ['src/screens/simulator/planted.ts', '@/data/simulation/premium'],
    ['src/screens/home/planted.ts', './tabs/CoveragesTab'],
    ['src/app/planted.ts', '@/screens/home/HomeScreen'],
    ['src/app/planted.ts', '@/shell/navigation'],
    ['src/screens/start/planted.test.ts', '@/app/MemberApp'],
  ])('lets %s import %s', (filePath, source) => {
    expect(refusedImport(filePath, source)).toBe(false);
  });
});
