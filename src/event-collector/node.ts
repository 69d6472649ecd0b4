// The package's Node-only entry (tests, benchmarks, the sandbox): a real SQLite file through better-sqlite3.
export { openNodeSqlDatabase, openNodeSqlDriver } from "./data/local/node-sql-database";
