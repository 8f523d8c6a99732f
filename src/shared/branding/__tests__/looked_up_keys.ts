import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** One place in the source that looks a text up, and the key it asks for. */
export interface KeyLookup {
  key: string;
  /** "path:line" of the lookup, relative to the project. */
  at: string;
}

const LOOKUP = 'translate';
/** What a key looks like; a text read from a table that does not (a fixed label) is no key. */
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9_.]*$/;
/** Members named like this hold keys wherever they are read (`labelKey`, `titleKey`). */
const KEY_MEMBER = /Key$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'test_setup' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The texts a key expression can give: literals, both arms of a choice, either side of ?? and ||. */
function literalsOf(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node))
    return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)
  )
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  return [];
}

/** The keys a variable's initializer can give: its choices, or every value of a table. */
function initializerKeys(node: ts.Node): string[] {
  const chosen = literalsOf(node);
  if (chosen.length > 0) return chosen;
  const table = ts.isAsExpression(node) || ts.isSatisfiesExpression(node) ? node.expression : node;
  return ts.isArrayLiteralExpression(table) || ts.isObjectLiteralExpression(table) ? allLiterals(table) : [];
}

/** Every string literal below `node` (the values of a table of keys). */
function allLiterals(node: ts.Node): string[] {
  const out: string[] = [];
  const walk = (n: ts.Node) => {
    // The names of an object's members are not texts to look up.
    if (ts.isPropertyAssignment(n)) return walk(n.initializer);
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) out.push(n.text);
    ts.forEachChild(n, walk);
  };
  walk(node);
  return out;
}

/** The name a key expression reads: `key`, `spec.label` gives "label", `KEYS[c]` gives "KEYS". */
function readName(node: ts.Node): { kind: 'variable' | 'member'; name: string } | undefined {
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node))
    return readName(node.expression);
  if (ts.isIdentifier(node)) return { kind: 'variable', name: node.text };
  if (ts.isPropertyAccessExpression(node)) return { kind: 'member', name: node.name.text };
  if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression))
    return { kind: 'variable', name: node.expression.text };
  return undefined;
}

const calleeName = (call: ts.CallExpression): string | undefined => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return undefined;
};

/**
 * Finds, without running anything, the keys that the app's source (src/, tests left out) looks
 * up with `translate`: literal keys, keys chosen by a condition, keys read from a table or from
 * the members of a record (`labelKey: 'x'` read as `translate(row.labelKey)`), and keys handed to
 * a small helper of the same file whose parameter goes to `translate`. Keys that arrive at run
 * time (server error codes) are not in the source and are not found.
 */
export function lookedUpKeys(root: string): KeyLookup[] {
  const found: KeyLookup[] = [];
  const files = sourceFiles(join(root, 'src')).map((file) => {
    const text = readFileSync(file, 'utf8');
    return { file, sf: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true) };
  });
  const at = (sf: ts.SourceFile, n: ts.Node) =>
    `${relative(root, sf.fileName)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;

  // Key members of records may be written in one file and read in another.
  const keyMembers = new Map<string, { sf: ts.SourceFile; node: ts.Node }[]>();
  for (const { sf } of files) {
    const visit = (n: ts.Node) => {
      if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && KEY_MEMBER.test(n.name.text))
        keyMembers.set(n.name.text, [...(keyMembers.get(n.name.text) ?? []), { sf, node: n.initializer }]);
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  for (const { sf } of files) {
    if (!sf.text.includes(`${LOOKUP}(`)) continue;
    const variables = new Map<string, ts.Node[]>();
    const members = new Map<string, ts.Node[]>();
    const keyParams = new Map<string, number>();
    const lookups: ts.CallExpression[] = [];
    const calls: ts.CallExpression[] = [];
    const add = (map: Map<string, ts.Node[]>, name: string, node: ts.Node) =>
      map.set(name, [...(map.get(name) ?? []), node]);

    const visit = (n: ts.Node) => {
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer)
        add(variables, n.name.text, n.initializer);
      if (ts.isPropertyAssignment(n) && (ts.isIdentifier(n.name) || ts.isStringLiteral(n.name)))
        add(members, n.name.text, n.initializer);
      if (ts.isCallExpression(n)) (calleeName(n) === LOOKUP ? lookups : calls).push(n);
      ts.forEachChild(n, visit);
    };
    visit(sf);

    // Helpers of this file that hand one of their parameters to the lookup.
    const noteHelper = (name: string, fn: ts.SignatureDeclaration & { body?: ts.Node }) => {
      fn.parameters.forEach((p, i) => {
        if (!ts.isIdentifier(p.name) || !fn.body) return;
        const param = p.name.text;
        let passes = false;
        const look = (n: ts.Node) => {
          const first = ts.isCallExpression(n) && calleeName(n) === LOOKUP ? n.arguments[0] : undefined;
          if (first && ts.isIdentifier(first) && first.text === param) passes = true;
          ts.forEachChild(n, look);
        };
        look(fn.body);
        if (passes) keyParams.set(name, i);
      });
    };
    const findHelpers = (n: ts.Node) => {
      if (ts.isFunctionDeclaration(n) && n.name) noteHelper(n.name.text, n);
      const init = ts.isVariableDeclaration(n) ? n.initializer : undefined;
      if (init && ts.isIdentifier((n as ts.VariableDeclaration).name))
        if (ts.isArrowFunction(init) || ts.isFunctionExpression(init))
          noteHelper(((n as ts.VariableDeclaration).name as ts.Identifier).text, init);
      ts.forEachChild(n, findHelpers);
    };
    findHelpers(sf);

    const record = (keys: string[], where: ts.SourceFile, node: ts.Node, direct: boolean) => {
      for (const key of keys) if (direct || KEY_SHAPE.test(key)) found.push({ key, at: at(where, node) });
    };
    const resolve = (arg: ts.Node) => {
      const literal = literalsOf(arg);
      if (literal.length > 0) return record(literal, sf, arg, true);
      if (ts.isConditionalExpression(arg)) return [arg.whenTrue, arg.whenFalse].forEach(resolve);
      const read = readName(arg);
      if (!read) return;
      if (read.kind === 'variable') {
        for (const s of variables.get(read.name) ?? []) record(initializerKeys(s), sf, s, false);
        return;
      }
      if (KEY_MEMBER.test(read.name)) {
        for (const m of keyMembers.get(read.name) ?? []) record(literalsOf(m.node), m.sf, m.node, false);
        return;
      }
      for (const s of members.get(read.name) ?? []) record(literalsOf(s), sf, s, false);
    };
    for (const call of lookups) if (call.arguments[0]) resolve(call.arguments[0]);
    for (const call of calls) {
      const name = calleeName(call);
      const index = name === undefined ? undefined : keyParams.get(name);
      if (index !== undefined && call.arguments[index]) resolve(call.arguments[index]);
    }
  }
  return found;
}
