import { readFileSync } from "node:fs";
import { relative } from "node:path";
import ts from "typescript";

interface ClassInfo {
  name: string;
  file: string;
  base: string | null;
  /** Its constructor loads the stored copy (`super(name, true)`). */
  loadsStorage: boolean;
  /** Instance fields with an initialiser (private `#` fields are never stored). */
  initialised: string[];
  /** Names in its `static transientFields` list. */
  transient: string[];
}

function readClass(file: string, node: ts.ClassDeclaration): ClassInfo {
  const heritage = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
  const baseExpr = heritage?.types[0]?.expression;
  const info: ClassInfo = {
    name: node.name?.text ?? "(anonymous)",
    file,
    base: baseExpr && ts.isIdentifier(baseExpr) ? baseExpr.text : null,
    loadsStorage: false,
    initialised: [],
    transient: [],
  };
  for (const m of node.members) {
    const isStatic = ts.canHaveModifiers(m) && ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
    if (ts.isPropertyDeclaration(m) && ts.isIdentifier(m.name)) {
      if (
        isStatic &&
        m.name.text === "transientFields" &&
        m.initializer &&
        ts.isArrayLiteralExpression(m.initializer)
      ) {
        for (const el of m.initializer.elements) if (ts.isStringLiteral(el)) info.transient.push(el.text);
      }
      const declared = ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.DeclareKeyword);
      if (!isStatic && !declared && m.initializer) info.initialised.push(m.name.text);
    }
    if (ts.isConstructorDeclaration(m) && m.body) {
      const visit = (n: ts.Node): void => {
        if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.SuperKeyword) {
          const flag = n.arguments[1];
          if (flag && flag.kind === ts.SyntaxKind.TrueKeyword) info.loadsStorage = true;
        }
        ts.forEachChild(n, visit);
      };
      visit(m.body);
    }
  }
  return info;
}

/**
 * Record classes (subclasses of `Model`) that load their stored copy while being built, and that have an
 * instance field with an initialiser: the initialiser runs after the load and replaces the stored value.
 * A field meant to start fresh at every load is named in the class's `static transientFields`.
 */
export function findWipedRecordFields(root: string, files: string[]): string[] {
  const classes = new Map<string, ClassInfo>();
  for (const file of files) {
    const src = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true);
    for (const st of src.statements)
      if (ts.isClassDeclaration(st) && st.name) classes.set(st.name.text, readClass(file, st));
  }
  const chain = (c: ClassInfo): ClassInfo[] => {
    const out: ClassInfo[] = [];
    for (let cur: ClassInfo | undefined = c; cur; cur = cur.base ? classes.get(cur.base) : undefined) out.push(cur);
    return out;
  };
  const problems: string[] = [];
  for (const c of classes.values()) {
    const line = chain(c);
    if (c.name === "Model" || !line.some((k) => k.name === "Model")) continue;
    if (!line.some((k) => k.loadsStorage)) continue;
    const transient = new Set(line.flatMap((k) => k.transient));
    for (const field of c.initialised) {
      if (transient.has(field)) continue;
      problems.push(
        `${relative(root, c.file)}: ${c.name}.${field} has an initialiser, which replaces its stored value at every load`,
      );
    }
  }
  return problems;
}
