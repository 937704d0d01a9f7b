/**
 * The SQL statement catalogue: every SQL text of the app, one named statement each. Callers run a
 * statement through `exec` or `execMulti` of `sqlite` with its values as bound parameters, in the
 * order its comment names; no caller puts a value into SQL text. The yard's statements are its own
 * module's, listed here with the rest.
 */
import { yardStatements } from "../../app/yard/statements";
import { masterStatements } from "./master-statements";

export const mapper = { ...masterStatements, ...yardStatements } as const;

export type StatementName = keyof typeof mapper;
