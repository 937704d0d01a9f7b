/**
 * The stand-in's tables, gathered from the modules that own them: each calls `registerSchema` when
 * it is imported, and the database creates them all (in registration order) when it opens.
 */
export const schemaStatements: string[] = [];

export function registerSchema(...statements: string[]): void {
  schemaStatements.push(...statements);
}
