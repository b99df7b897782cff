import type { Plugin } from 'vite';

// What the start-up fetches right after the entry, named in index.html so that it downloads beside
// the entry instead of after it: the splash screen's chunk and the default language's string table.
// The entry still imports them dynamically; these links only start the downloads early.
const STARTUP_MODULES = [/\/src\/features\/splash\/splash-screen\.tsx$/, /\/src\/core\/localization\/strings\/table-ar\.ts$/];

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } };

export function startupPreloadPlugin(): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined;
        const chunks = new Map<string, Chunk>();
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as Chunk);
        const closure = (start: string[], into = new Set<string>()): Set<string> => {
          for (const name of start) {
            if (into.has(name) || !chunks.has(name)) continue;
            into.add(name);
            closure(chunks.get(name)!.imports, into);
          }
          return into;
        };
        // The entry's static imports are preloaded by Vite already.
        const loaded = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId?.split('?')[0] ?? '';
          if (!STARTUP_MODULES.some((pattern) => pattern.test(id))) continue;
          for (const name of closure([chunk.fileName])) {
            if (loaded.has(name)) continue;
            scripts.add(name);
            for (const css of chunks.get(name)!.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        }
        return [
          ...[...scripts].map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` }, injectTo: 'head' as const })),
          ...[...styles].map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${name}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
