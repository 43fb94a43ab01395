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
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  SqliteQueryCompiler,
  ValueNode,
  type DatabaseConnection,
  type Driver,
  type LimitNode,
  type QueryCompiler,
  type QueryResult,
  type SelectModifierNode,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
  type UnknownRow,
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

const directRuns = new WeakMap<object, DirectRun>();

/**
 * Lets prepared queries on `db` itself (not on a transaction of it) skip Kysely's way to the
 * connection, a chain of a dozen promises around a call that is synchronous anyway. better-sqlite3
 * runs each statement to its end before anything else can run, so a statement run while no
 * transaction is open sees and leaves the database exactly as one queued behind the connection's
 * lock would: as if it had run just before or just after its neighbours. While a transaction is
 * open, the statement would land inside it, so then it waits its turn on the ordinary path.
 */
export function allowDirectRuns(
  db: object,
  database: SqliteDatabase,
  connection: BetterSqlite.Database,
): void {
  directRuns.set(db, (sql, parameters) => {
    if (connection.inTransaction) return undefined;
    const statement = database.prepare(sql);
    if (statement.reader) return { rows: statement.all(parameters) as UnknownRow[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  });
}

export const directRunOf = (db: object): DirectRun | undefined => directRuns.get(db);
