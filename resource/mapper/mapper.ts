/** The SQL statement catalogue: one named text per statement. Statements are added with their tables. */
export const mapper: Record<string, string> = {};
