/** What a file of the asset tree is, by its extension (and, for prefabs, its folder). */
export type AssetKind = "prefab" | "json" | "atlas" | "anim" | "svg" | "bitmap" | "audio" | "text";

export interface CatalogEntry {
  /** File relative to the asset root, with extension: "textures/ui/btn.svg". */
  file: string;
  /** Resource path: the file without its extension(s): "textures/ui/btn". */
  path: string;
  kind: AssetKind;
  /** Fetches the file's content: a module, parsed JSON, SVG text, a URL ... */
  read: () => Promise<unknown>;
}

type Reader = () => Promise<unknown>;

const KIND_BY_SUFFIX: [string, AssetKind][] = [
  [".atlas.json", "atlas"],
  [".anim.json", "anim"],
  [".json", "json"],
  [".svg", "svg"],
  [".png", "bitmap"],
  [".jpg", "bitmap"],
  [".jpeg", "bitmap"],
  [".webp", "bitmap"],
  [".mp3", "audio"],
  [".ogg", "audio"],
  [".wav", "audio"],
  [".m4a", "audio"],
  [".txt", "text"],
];

/** Kind and resource path of a file, or null when the loader does not serve it. */
export function classifyFile(file: string): { kind: AssetKind; path: string } | null {
  if (file.startsWith("prefabs/") && file.endsWith(".ts") && !file.endsWith(".d.ts")) {
    return { kind: "prefab", path: file.slice(0, -3) };
  }
  const lower = file.toLowerCase();
  for (const [suffix, kind] of KIND_BY_SUFFIX) {
    if (lower.endsWith(suffix)) return { kind, path: file.slice(0, file.length - suffix.length) };
  }
  return null;
}

// The bundler turns each pattern into a map of lazy importers, so every file loads on demand.
// Outside the bundler (plain Node scripts) import.meta.glob does not exist and the tree is empty.
function bundledFiles(): Record<string, Reader>[] {
  try {
    return [
      import.meta.glob("/assets/prefabs/**/*.ts"),
      import.meta.glob("/assets/**/*.json", { import: "default" }),
      import.meta.glob("/assets/**/*.svg", { query: "?raw", import: "default" }),
      import.meta.glob("/assets/**/*.{png,jpg,jpeg,webp}", { query: "?url", import: "default" }),
      import.meta.glob("/assets/**/*.{mp3,ogg,wav,m4a}", { query: "?url", import: "default" }),
      import.meta.glob("/assets/**/*.txt", { query: "?raw", import: "default" }),
    ] as Record<string, Reader>[];
  } catch {
    return [];
  }
}

/** The files of the asset tree: the bundled assets/ folder plus files mounted by code (tests, tools). */
export class ResourceCatalog {
  static className = "ResourceCatalog";
  private bundled: Map<string, CatalogEntry> | null = null;
  private byPath: Map<string, CatalogEntry[]> | null = null;
  private mounted = new Map<string, CatalogEntry>();

  /** Adds or replaces a file. `content` is what reading it gives, or a function producing that. */
  mount(file: string, content: unknown): CatalogEntry {
    const info = classifyFile(file);
    if (!info) throw new Error(`cannot mount ${file}: unknown kind of file`);
    const read: Reader = typeof content === "function" ? (content as Reader) : async () => content;
    const entry: CatalogEntry = { file, path: info.path, kind: info.kind, read };
    this.mounted.set(file, entry);
    return entry;
  }

  unmount(file: string): void {
    this.mounted.delete(file);
  }

  unmountAll(): void {
    this.mounted.clear();
  }

  /** Every entry whose resource path is `path`, mounted files first. */
  entriesOf(path: string): CatalogEntry[] {
    const out: CatalogEntry[] = [];
    for (const e of this.mounted.values()) if (e.path === path) out.push(e);
    const bundled = this.bundledByPath().get(path);
    if (bundled) for (const e of bundled) if (!this.mounted.has(e.file)) out.push(e);
    return out;
  }

  entryOfFile(file: string): CatalogEntry | null {
    return this.mounted.get(file) ?? this.bundledMap().get(file) ?? null;
  }

  /** Every entry under a folder (recursively), sorted by file. */
  entriesUnder(folder: string): CatalogEntry[] {
    const prefix = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
    const byFile = new Map<string, CatalogEntry>();
    for (const e of this.bundledMap().values()) if (e.file.startsWith(prefix)) byFile.set(e.file, e);
    for (const e of this.mounted.values()) if (e.file.startsWith(prefix)) byFile.set(e.file, e);
    return [...byFile.values()].sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
  }

  // the bundled files by resource path, in the files' order: a sound played looks its path up
  private bundledByPath(): Map<string, CatalogEntry[]> {
    if (this.byPath) return this.byPath;
    const byPath = new Map<string, CatalogEntry[]>();
    for (const e of this.bundledMap().values()) {
      const list = byPath.get(e.path);
      if (list) list.push(e);
      else byPath.set(e.path, [e]);
    }
    this.byPath = byPath;
    return byPath;
  }

  private bundledMap(): Map<string, CatalogEntry> {
    if (this.bundled) return this.bundled;
    const map = new Map<string, CatalogEntry>();
    for (const group of bundledFiles()) {
      for (const [key, read] of Object.entries(group)) {
        const file = key.replace(/^\/?assets\//, "");
        const info = classifyFile(file);
        if (info && !map.has(file)) map.set(file, { file, path: info.path, kind: info.kind, read });
      }
    }
    this.bundled = map;
    return map;
  }
}
