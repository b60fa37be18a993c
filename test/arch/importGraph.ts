/*
 * Parses TypeScript sources into a graph of value imports and searches that graph for cycles. For
 * each file buildGraph first gathers the local names its imports bind, then walks the other
 * statements to see which names are used as values and which of those uses run while the module is
 * evaluated. One search starts from load-time reads and looks for a way back over value imports;
 * the other groups the files of one folder that reach each other. Both only read the finished
 * graph and return messages, an empty list meaning no cycle.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

export interface ModuleInfo {
  file: string;
  /** modules imported for their values (type-only imports and imports used only as types are erased) */
  imports: Set<string>;
  /** modules whose values this module reads while it is being evaluated */
  loadTime: Map<string, string[]>;
  /** the imported names this module uses as values, per module */
  names: Map<string, Set<string>>;
}

/**
 * The recursion passes the same out array down, so nested folders append to one list. Declaration
 * files are left out.
 */
export function listTs(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listTs(p, out);
    else if (p.endsWith(".ts") && !p.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/**
 * Package imports give null and so never enter the graph. For "./layers" it tries layers.ts, then
 * layers/index.ts, then the path as written; statSync throws on a missing path, which the catch
 * turns into the next try.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const cand of [`${base}.ts`, join(base, "index.ts"), base]) {
    try {
      if (statSync(cand).isFile()) return cand;
    } catch {
      // next candidate
    }
  }
  return null;
}

function isInTypePosition(node: ts.Node): boolean {
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    // TypeScript counts the expression in a heritage clause as a type node too, so it is excluded
    // here and judged by its clause below. Without that, a class's extends would look erased.
    if (ts.isTypeNode(p) && !ts.isExpressionWithTypeArguments(p)) return true;
    if (ts.isExpressionWithTypeArguments(p)) {
      // `implements X` is a type position; `extends X` of a class is a value
      const clause = p.parent;
      if (ts.isHeritageClause(clause) && clause.token === ts.SyntaxKind.ImplementsKeyword) return true;
      if (ts.isInterfaceDeclaration(clause.parent)) return true;
    }
    if (ts.isInterfaceDeclaration(p) || ts.isTypeAliasDeclaration(p)) return true;
    if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p)) return true;
  }
  return false;
}

/** True when evaluating the module reaches this node (not inside a function, method or instance field). */
function isLoadTime(node: ts.Node): boolean {
  // Remembers which part of p the climb came from, so that a method's name can be told from its
  // body and an initialiser from the rest of a property.
  let child: ts.Node = node;
  for (let p: ts.Node | undefined = node.parent; p; child = p, p = p.parent) {
    if (ts.isFunctionLike(p) && !ts.isClassStaticBlockDeclaration(p)) {
      // parameters' default values and bodies run later; computed names of methods run now
      if (ts.isMethodDeclaration(p) || ts.isGetAccessor(p) || ts.isSetAccessor(p)) {
        // In `[KEY]() {}` the name is computed when the class is defined, so the climb goes on
        // outwards instead of stopping at the method.
        if (child === p.name) continue;
      }
      return false;
    }
    if (ts.isPropertyDeclaration(p)) {
      const isStatic = p.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
      // An instance initialiser runs at construction, a static one when the class is evaluated, so
      // only the former ends the search.
      if (!isStatic && child === p.initializer) return false;
    }
  }
  return true;
}

/**
 * The root must be absolute: import targets are resolved to absolute paths and have to equal the
 * keys, which are joined from root.
 */
export function buildGraph(root: string, dirs: string[]): Map<string, ModuleInfo> {
  const files = dirs.flatMap((d) => listTs(join(root, d)));
  const graph = new Map<string, ModuleInfo>();
  for (const file of files) {
    // The last argument sets parent links, which both climbs above depend on.
    const src = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true);
    const local = new Map<string, string>(); // local binding name -> resolved module
    const info: ModuleInfo = { file, imports: new Set(), loadTime: new Map(), names: new Map() };
    // An imported name is entered here only once a value use is found, so an import that serves
    // types alone adds no edge.
    const use = (target: string, name: string) => {
      info.imports.add(target);
      const names = info.names.get(target) ?? new Set<string>();
      names.add(name);
      info.names.set(target, names);
    };
    for (const st of src.statements) {
      if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
        const target = resolveImport(file, st.moduleSpecifier.text);
        if (!target) continue;
        const clause = st.importClause;
        if (!clause) {
          // A bare import binds no name that a later walk could find, so its edge is added at
          // once.
          use(target, "(side-effect import)");
          continue;
        }
        if (clause.isTypeOnly) continue;
        if (clause.name) local.set(clause.name.text, target);
        const nb = clause.namedBindings;
        if (nb && ts.isNamespaceImport(nb)) local.set(nb.name.text, target);
        if (nb && ts.isNamedImports(nb))
          for (const el of nb.elements) if (!el.isTypeOnly) local.set(el.name.text, target);
      } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
        if (st.isTypeOnly) continue;
        const target = resolveImport(file, st.moduleSpecifier.text);
        if (target) use(target, "(re-export)"); // re-exports are evaluated with the module
      }
    }
    const visit = (n: ts.Node): void => {
      if (ts.isIdentifier(n) && local.has(n.text) && !isInTypePosition(n)) {
        const parent = n.parent;
        // The name in `obj.start` or `{ start: 1 }` is not a use of an imported start. The
        // shorthand `{ start }` does read the binding and still counts.
        const isPropName =
          (ts.isPropertyAccessExpression(parent) && parent.name === n) ||
          (ts.isPropertyAssignment(parent) && parent.name === n) ||
          ((ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent)) && parent.name === n);
        if (!isPropName && !ts.isImportSpecifier(parent) && !ts.isImportClause(parent)) {
          const target = local.get(n.text) as string;
          use(target, n.text);
          if (isLoadTime(n)) {
            const uses = info.loadTime.get(target) ?? [];
            uses.push(n.text);
            info.loadTime.set(target, uses);
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    for (const st of src.statements) if (!ts.isImportDeclaration(st)) visit(st);
    graph.set(file, info);
  }
  return graph;
}

/** Load-time reads A -> B where B (through value imports) leads back to A: one of the two is undefined at load. */
export function findLoadTimeCycles(root: string, graph: Map<string, ModuleInfo>): string[] {
  // Breadth-first search, so the path returned is a shortest one, with both ends included. If B
  // imports C and C imports A, reach(B, A) gives [B, C, A].
  const reach = (from: string, to: string): string[] | null => {
    const prev = new Map<string, string>();
    const queue = [from];
    const seen = new Set([from]);
    while (queue.length) {
      const cur = queue.shift() as string;
      if (cur === to) {
        const path = [cur];
        for (let c = cur; c !== from; ) {
          c = prev.get(c) as string;
          path.unshift(c);
        }
        return path;
      }
      for (const nx of graph.get(cur)?.imports ?? []) {
        if (!seen.has(nx)) {
          seen.add(nx);
          prev.set(nx, cur);
          queue.push(nx);
        }
      }
    }
    return null;
  };
  const problems: string[] = [];
  for (const [file, info] of graph) {
    for (const [target, names] of info.loadTime) {
      // A read of the file's own module is skipped, since reach would answer at once with a path
      // of one file.
      if (target === file) continue;
      const back = reach(target, file);
      if (back) {
        const rel = (p: string) => relative(root, p);
        problems.push(
          `${rel(file)} reads ${names.join(", ")} of ${rel(target)} at load time, but ${back.map(rel).join(" -> ")}`,
        );
      }
    }
  }
  return problems;
}

/**
 * Import cycles among the files under one folder (value imports, whether read at load time or later):
 * one message per knot, naming its files and one cycle through them.
 */
export function findFolderCycles(root: string, folder: string, graph: Map<string, ModuleInfo>): string[] {
  // The trailing separator keeps a folder named src/ui from also matching one named src/uikit.
  const dir = join(root, folder) + sep;
  const inside = [...graph.keys()].filter((f) => f.startsWith(dir)).sort();
  // Edges that leave the folder are dropped, so a cycle that passes through another folder is not
  // reported here. Sorting keeps the messages stable.
  const next = (f: string) => [...(graph.get(f)?.imports ?? [])].filter((t) => t.startsWith(dir)).sort();
  // Tarjan's strongly connected components
  const index = new Map<string, number>();
  // The lowest visit number known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const knots: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    // A file whose low equals its own index heads a knot made of itself and all above it on the
    // stack. In the cycles fixture Spawner gets index 2 and Wave 3; Wave sees Spawner on the stack
    // and drops to 2, so Spawner pops both.
    if (low.get(v) !== index.get(v)) return;
    const knot: string[] = [];
    for (let w = stack.pop() as string; ; w = stack.pop() as string) {
      onStack.delete(w);
      knot.push(w);
      if (w === v) break;
    }
    // A single file is a knot only when it imports itself.
    if (knot.length > 1 || next(v).includes(v)) knots.push(knot.sort());
  };
  for (const f of inside) if (!index.has(f)) visit(f);
  const rel = (p: string) => relative(root, p);
  return knots.map((knot) => {
    // the shortest way from the knot's first file back to itself
    const members = new Set(knot);
    const start = knot[0];
    const prev = new Map<string, string>();
    const queue = [start];
    let last = start;
    // The search stays among the knot's members and stops at the first edge back to start; last is
    // then the file that closes the cycle.
    search: while (queue.length) {
      const cur = queue.shift() as string;
      for (const nx of next(cur)) {
        if (!members.has(nx)) continue;
        if (nx === start) {
          last = cur;
          break search;
        }
        if (!prev.has(nx)) {
          prev.set(nx, cur);
          queue.push(nx);
        }
      }
    }
    const cycle = [start];
    // Walks back from last and inserts each file right after start, which restores forward order.
    // A file importing itself leaves last equal to start, so the result is just start twice.
    for (let c = last; c !== start; c = prev.get(c) as string) cycle.splice(1, 0, c);
    cycle.push(start);
    return `${knot.length} files import each other inside ${folder} (${knot.map((f) => relative(dir, f)).join(", ")}): ${cycle.map(rel).join(" -> ")}`;
  });
}
