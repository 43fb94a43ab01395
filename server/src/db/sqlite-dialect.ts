// SQLite behind the same queries as PostgreSQL. Two differences are bridged here, so that no query
// has to know which database it runs on:
// - A transaction begins IMMEDIATE: it takes the write lock at once, so two writers queue instead of
//   one failing when it upgrades from reading to writing.
// - Row locks (`forUpdate()`) are dropped: SQLite has none, and an immediate transaction already holds
//   the whole database against other writers.
// It also keeps each statement prepared once, as PostgreSQL keeps its plans: preparing costs more
// than running most of our queries.
import type BetterSqlite from 'better-sqlite3';
import {
  CompiledQuery,
  SelectQueryNode,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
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

export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}

/** Row locks are only ever asked for on a whole select, so only its own end is looked at. */
export class DropRowLocksPlugin implements KyselyPlugin {
  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    if (!SelectQueryNode.is(node) || !node.endModifiers) return node;
    const endModifiers = node.endModifiers.filter((m) => m.modifier !== 'ForUpdate');
    if (endModifiers.length === node.endModifiers.length) return node;
    return { ...node, endModifiers: endModifiers.length > 0 ? endModifiers : undefined };
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
