// SQLite behind the same queries as PostgreSQL. Two differences are bridged here, so that no query
// has to know which database it runs on:
// - A transaction begins IMMEDIATE: it takes the write lock at once, so two writers queue instead of
//   one failing when it upgrades from reading to writing.
// - Row locks (`forUpdate()`) are dropped: SQLite has none, and an immediate transaction already holds
//   the whole database against other writers.
import {
  CompiledQuery,
  OperationNodeTransformer,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryNode,
  type SqliteDialectConfig,
  type UnknownRow,
} from 'kysely';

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

class WithoutRowLocks extends OperationNodeTransformer {
  protected override transformSelectQuery(node: SelectQueryNode): SelectQueryNode {
    const transformed = super.transformSelectQuery(node);
    const endModifiers = transformed.endModifiers?.filter((m) => m.modifier !== 'ForUpdate');
    return { ...transformed, endModifiers: endModifiers?.length ? endModifiers : undefined };
  }
}

export class DropRowLocksPlugin implements KyselyPlugin {
  readonly #transformer = new WithoutRowLocks();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.#transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
