/**
 * The warehouse model's tables and the demo stock, registered in the order the database builds and
 * seeds them: import this before anything else that registers tables or seeds, and before opening
 * a database.
 */
import "./model";
import "./demo/stock";
