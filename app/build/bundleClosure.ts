import type { OutputBundle, OutputChunk } from 'rolldown';

/**
 * The files a set of chunks needs: the chunks whose module is one of `roots` (or the entry, with
 * `withEntry`), everything they import statically, and the style sheets of those.
 */
export function bundleClosure(bundle: OutputBundle, roots: readonly string[], withEntry: boolean): Set<string> {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map<string, OutputChunk>(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? '';
    if ((withEntry && chunk.isEntry) || roots.some((root) => id.endsWith(root))) visit(chunk.fileName);
  }
  return files;
}
