import type { Plugin } from 'vite';

// Each part file of the string table holds both languages. Imported from a language's own table
// module, a part is loaded as its own copy holding that language alone, so the build gives each
// language a chunk of its own while the part files stay whole for editing.

const PART = /\/core\/localization\/strings\/table-(?!ar\.ts$|en\.ts$)[a-z-]+\.ts$/;
const LANGUAGE_TABLE = /\/core\/localization\/strings\/table-(ar|en)\.ts$/;
const COPY = /\?language=(ar|en)$/;

type Node = { type: string; start: number; end: number };
type Declarator = { id: { type: string; name?: string } };
type Statement = Node & { declaration?: (Node & { declarations?: Declarator[] }) | null };

export function languageTablesPlugin(): Plugin {
  return {
    name: 'language-tables',
    enforce: 'pre',
    async resolveId(source, importer) {
      const language = importer ? LANGUAGE_TABLE.exec(importer.split('?')[0]!) : null;
      if (!language) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved || !PART.test(resolved.id)) return null;
      return `${resolved.id}?language=${language[1]}`;
    },
    transform: {
      order: 'post',
      handler(code, id) {
        const language = COPY.exec(id);
        if (!language || !PART.test(id.replace(COPY, ''))) return null;
        const other = language[1] === 'ar' ? 'En' : 'Ar';
        const program = this.parse(code) as unknown as { body: Statement[] };
        const dropped = program.body.filter(
          (statement) =>
            statement.type === 'ExportNamedDeclaration' &&
            statement.declaration?.declarations?.some((d) => d.id.name?.endsWith(other)),
        );
        if (dropped.length === 0) this.error(`no ${other} table in ${id}`);
        let out = code;
        for (const statement of [...dropped].sort((a, b) => b.start - a.start)) {
          out = out.slice(0, statement.start) + out.slice(statement.end);
        }
        return { code: out, map: null };
      },
    },
  };
}
