// Which built files the first screen loads: the entry chunk and everything it imports
// statically. Chunks loaded on demand (analytics, later heavy screens) don't count.

export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export const FIRST_SCREEN_BUDGET_BYTES = 235_000;

/** The source of the game screen, which the app loads only when a game opens. */
export const GAME_SCREEN_SOURCE = 'src/game/screen/GameRoute.tsx';
export const GAME_SCREEN_TARGET_BYTES = 30_000;

/** The JavaScript files of the entry chunks and their static imports, each once. */
export function firstScreenFiles(manifest: Readonly<Record<string, ManifestChunk>>): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  return staticFiles(manifest, entries);
}

/**
 * The JavaScript files that opening a chunk loaded on demand adds to what the first screen
 * already loaded; undefined when the build has no chunk of its own for the source (a static
 * import put it into the first screen, or the source is gone).
 */
export function onDemandFiles(
  manifest: Readonly<Record<string, ManifestChunk>>,
  source: string,
): string[] | undefined {
  const chunk = manifest[source];
  const first = new Set(firstScreenFiles(manifest));
  if (!chunk || chunk.isEntry || first.has(chunk.file)) return undefined;
  return staticFiles(manifest, [source]).filter((file) => !first.has(file));
}

function staticFiles(manifest: Readonly<Record<string, ManifestChunk>>, roots: readonly string[]) {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const key of roots) visit(key);
  return [...seen]
    .map((key) => manifest[key]?.file)
    .filter((file): file is string => file?.endsWith('.js') === true);
}
