// SQLite behind the same queries as PostgreSQL. Two differences are bridged here, so that no query
// has to know which database it runs on:
// - A transaction begins IMMEDIATE: it takes the write lock at once, so two writers queue instead of
//   one failing when it upgrades from reading to writing.
// - Row locks (`forUpdate()`) are left out of the SQL: SQLite has none, and an immediate
//   transaction already holds the whole database against other writers.
// It also keeps each statement prepared once, as PostgreSQL keeps its plans: preparing costs more
// than running most of our queries. And it lets prepared queries run directly (`allowDirectRuns`).
import type BetterSqlite from 'better-sqlite3';
import {
  AbortedTransactionError,
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type LimitNode,
  markAsAbortedTransactionErrorOrThrow,
  type QueryCompiler,
  type QueryResult,
  type SelectModifierNode,
  type SqliteDatabase,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  SqliteQueryCompiler,
  type SqliteStatement,
  type UnknownRow,
  ValueNode,
} from 'kysely';

/** Statements by their text; the texts are the queries' shapes (values are parameters), so few. */
const MAX_STATEMENTS = 500;

export function withPreparedStatements(connection: BetterSqlite.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = connection.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class PortableSqliteCompiler extends SqliteQueryCompiler {
  protected override visitSelectModifier(node: SelectModifierNode): void {
    if (node.modifier !== 'ForUpdate') super.visitSelectModifier(node);
  }

  // SQLite plans a query for the value of a bare `limit ?` and so prepares the statement again
  // whenever the value is bound, which better-sqlite3 does on every run: that doubled the cost of
  // our sorted pages. Behind a cast the value is a plain number again.
  protected override visitLimit(node: LimitNode): void {
    if (!ValueNode.is(node.limit) || node.limit.immediate) return super.visitLimit(node);
    this.append('limit cast(');
    this.visitNode(node.limit);
    this.append(' as integer)');
  }
}

export class PortableSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }

  override createQueryCompiler(): QueryCompiler {
    return new PortableSqliteCompiler();
  }
}

/** Runs a statement at once, or answers undefined when it has to wait its turn. */
export type DirectRun = (
  sql: string,
  parameters: readonly unknown[],
) => QueryResult<UnknownRow> | undefined;

type Sqlite = { database: SqliteDatabase; connection: BetterSqlite.Database };

const sqliteOf = new WeakMap<object, Sqlite>();
const directRuns = new WeakMap<object, DirectRun>();

function runNow({ database }: Sqlite, sql: string, parameters: readonly unknown[]) {
  const statement = database.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) as UnknownRow[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}

/**
 * Lets prepared queries skip Kysely's way to the connection, a chain of a dozen promises around a
 * call that is synchronous anyway. better-sqlite3 runs each statement to its end before anything
 * else can run, so:
 * - On `db` itself, a statement run while no transaction is open sees and leaves the database
 *   exactly as one queued behind the connection's lock would: as if it had run just before or just
 *   after its neighbours. While a transaction is open, the statement would land inside it, so then
 *   it waits its turn on the ordinary path.
 * - On a transaction's handle, see `withDirectRuns`.
 */
export function allowDirectRuns(
  db: object,
  database: SqliteDatabase,
  connection: BetterSqlite.Database,
): void {
  const sqlite = { database, connection };
  sqliteOf.set(db, sqlite);
  directRuns.set(db, (sql, parameters) =>
    connection.inTransaction ? undefined : runNow(sqlite, sql, parameters),
  );
}

/**
 * Runs `work`, the body of a transaction of `db` on the handle `trx`, with direct runs on `trx`.
 * While the body runs, the transaction holds the connection, so its statements may go to it at
 * once. They fail as Kysely's would: when the transaction is gone (SQLite ends one on some errors)
 * a statement is refused instead of running outside it, and an error that ended it is marked so.
 * After the body the handle has no direct runs: a handle kept past its transaction goes through
 * Kysely, which refuses it, and never lands in a later transaction.
 */
export async function withDirectRuns<T>(db: object, trx: object, work: () => Promise<T>) {
  const sqlite = sqliteOf.get(db);
  if (!sqlite) return work();
  const { connection } = sqlite;
  directRuns.set(trx, (sql, parameters) => {
    if (!connection.inTransaction) throw new AbortedTransactionError();
    try {
      return runNow(sqlite, sql, parameters);
    } catch (error) {
      if (!connection.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
  });
  try {
    return await work();
  } finally {
    directRuns.delete(trx);
  }
}

export const directRunOf = (db: object): DirectRun | undefined => directRuns.get(db);
