import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Keeps the import direction app -> shared -> platform/plugins, keeps sandbox and src apart,
// and refuses import cycles inside src.
const root = resolve(__dirname, '..');
const src = join(root, 'src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;

function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  base = base.replace(/\?.*$/, '');
  for (const cand of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(cand).isFile()) return cand;
    } catch {
      // try the next candidate
    }
  }
  return base;
}

function area(path: string): string {
  const rel = relative(root, path).split(/[\\/]/);
  if (rel[0] === 'src') return rel[1] ?? '';
  return rel[0] ?? '';
}

const allowed: Record<string, string[]> = {
  app: ['app', 'shared', 'platform', 'plugins', 'test_setup'],
  shared: ['shared', 'platform', 'plugins', 'test_setup'],
  plugins: ['plugins', 'test_setup'],
  platform: ['platform', 'test_setup'],
  test_setup: ['test_setup', 'platform', 'plugins', 'shared', 'app'],
  sandbox: ['sandbox'],
};

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec) continue;
    const target = resolveImport(file, spec);
    if (target) out.push(target);
  }
  return out;
}

describe('import direction', () => {
  const srcFiles = files(src);
  const sandboxFiles = files(join(root, 'sandbox'));

  it('keeps every import inside its allowed areas', () => {
    const wrong: string[] = [];
    for (const f of [...srcFiles, ...sandboxFiles]) {
      const from = area(f);
      if (f.endsWith('architecture.test.ts')) continue;
      // Tests and their setup may start the sandbox in-process; product code never imports it.
      const isTest = /\.test\.tsx?$/.test(f) || /[/]__tests__[/]/.test(f) || area(f) === 'test_setup';
      for (const target of importsOf(f)) {
        const to = area(target);
        const ok = (allowed[from]?.includes(to) ?? true) || (isTest && to === 'sandbox');
        if (!ok) wrong.push(`${relative(root, f)} -> ${relative(root, target)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has no import cycles in src', () => {
    const graph = new Map<string, string[]>();
    for (const f of srcFiles)
      graph.set(
        f,
        importsOf(f).filter((t) => graph.has(t) || srcFiles.includes(t)),
      );
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (n: string, trail: string[]) => {
      if (state.get(n) === 'done') return;
      if (state.get(n) === 'open') {
        cycles.push([...trail.slice(trail.indexOf(n)), n].map((p) => relative(src, p)).join(' -> '));
        return;
      }
      state.set(n, 'open');
      for (const next of graph.get(n) ?? []) visit(next, [...trail, n]);
      state.set(n, 'done');
    };
    for (const f of srcFiles) visit(f, []);
    expect(cycles).toEqual([]);
  });
});
