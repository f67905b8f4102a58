import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The architecture page names files, exports and scripts; a rename must not leave it pointing
// at nothing.
const ROOT = resolve(__dirname, '..');
const PAGE = readFileSync(join(__dirname, 'architecture.md'), 'utf8');
const SOURCE_FOLDERS = ['app', 'quiz', 'ads', 'theme', 'testing'];

const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const sources = SOURCE_FOLDERS.flatMap((f) => sourceFiles(join(ROOT, f))).map((path) => ({
  path,
  text: readFileSync(path, 'utf8'),
}));

const declares = (name: string) =>
  new RegExp(
    `export\\s+(default\\s+)?(async\\s+)?(function|const|let|class|interface|type|enum)\\s+${name}\\b` +
      `|export\\s+(type\\s+)?\\{[^}]*\\b${name}\\b[^}]*\\}`,
  );

/** The modules that export `name`. */
const exportersOf = (name: string) => sources.filter(({ text }) => declares(name).test(text));

/** Everything in backticks on the page, outside the code block of the diagram. */
const quoted = [...PAGE.replace(/```[\s\S]*?```/g, '').matchAll(/`([^`\n]+)`/g)].map(
  (m) => m[1] as string,
);

const scripts = quoted.filter((q) => q.startsWith('npm run '));
const packages = quoted.filter((q) => q in pkg.dependencies || q in pkg.devDependencies);
const paths = quoted.filter(
  (q) => !scripts.includes(q) && !packages.includes(q) && /\/|\.(tsx?|m?js|json|md)$/.test(q),
);
const names = quoted.filter(
  (q) => !paths.includes(q) && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)?$/.test(q),
);

describe('the architecture page', () => {
  it('quotes only paths, exported names, scripts and packages', () => {
    const known = new Set([...scripts, ...packages, ...paths, ...names]);
    expect(quoted.filter((q) => !known.has(q))).toEqual([]);
    expect(paths.length).toBeGreaterThan(0);
    expect(names.length).toBeGreaterThan(0);
  });

  it.each([...new Set(paths)])('names %s, which exists', (path) => {
    expect(existsSync(join(ROOT, path))).toBe(true);
  });

  it.each([...new Set(names)])('names %s, which the app exports', (name) => {
    const [owner, member] = name.split('.') as [string, string | undefined];
    const exporters = exportersOf(owner);
    expect(exporters.map((e) => e.path)).not.toEqual([]);
    if (member) {
      const declared = new RegExp(`\\b${member}\\s*[(:?]`);
      expect(exporters.some(({ text }) => declared.test(text))).toBe(true);
    }
  });

  it.each([...new Set(scripts)])('names %s, a script of the project', (script) => {
    expect(pkg.scripts[script.slice('npm run '.length)]).toBeDefined();
  });
});
