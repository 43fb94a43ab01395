// A query built and compiled once, then run with new values. Building a Kysely query and compiling
// it to SQL costs more than running most of ours on SQLite (tens of microseconds each, several per
// request), while the SQL text of a query never changes, only its values. So a hot query is
// written as usual, with named slots where the values go, and each run only fills the slots in.
import {
  type Compilable,
  type CompiledQuery,
  createQueryId,
  type Expression,
  type KyselyPlugin,
  type OperationNode,
  type QueryResult,
  ValueNode,
} from 'kysely';

import { directRunOf } from './sqlite-dialect';
import type { Db } from './transactions';

/** Where a value of one run goes: compiled into the query as a parameter, like any other value. */
class Slot<T> implements Expression<T> {
  constructor(readonly name: string) {}

  get expressionType(): T | undefined {
    return undefined;
  }

  toOperationNode(): OperationNode {
    return ValueNode.create(this);
  }
}

/**
 * The slots of a query, one per value it is run with: `slots.id` stands for `values.id`. A value
 * that only some shapes of a query use is optional; a run that leaves out one its query uses fails.
 */
export type Slots<P> = { readonly [K in keyof P]-?: Expression<Exclude<P[K], undefined>> };

type Compiled = {
  sql: string;
  query: CompiledQuery['query'];
  /** Per parameter: the name of the value that fills it, or the constant the query was built with. */
  parameters: ({ slot: string } | { constant: unknown })[];
  plugins: readonly KyselyPlugin[];
};

type Executor = ReturnType<Db['getExecutor']>;
type Adapter = Executor['adapter'];

const samePlugins = (a: readonly KyselyPlugin[], b: readonly KyselyPlugin[]) =>
  a.length === b.length && a.every((plugin, i) => plugin === b[i]);

export type PreparedQuery<P, R> = {
  /** The rows, as `execute()` of the built query would give them. */
  execute(db: Db, values: P): Promise<R[]>;
  executeTakeFirst(db: Db, values: P): Promise<R | undefined>;
  /** The whole result: for a write, how many rows it changed (`numAffectedRows`). */
  run(db: Db, values: P): Promise<QueryResult<R>>;
};

/**
 * Prepares `build` once per database. `build` must make the same query whatever the values: the
 * values reach it only through `slots`, and a query whose shape depends on them (an optional
 * filter, a list of any length) is one prepared query per shape. `db` may be a transaction's:
 * a run goes through whichever handle it is given.
 */
export function preparedQuery<P extends object, R>(
  build: (db: Db, slots: Slots<P>) => Compilable<R>,
): PreparedQuery<P, R> {
  // Per database (its adapter, which a transaction shares): the SQL differs between dialects.
  const compiled = new WeakMap<Adapter, Compiled>();

  function compile(db: Db, executor: Executor): Compiled {
    const asked = new Set<string>();
    const slots = new Proxy({} as Slots<P>, {
      get: (_target, name) => (asked.add(String(name)), new Slot(String(name))),
    });
    const query = build(db, slots).compile();
    const parameters = query.parameters.map((value) =>
      value instanceof Slot ? { slot: value.name } : { constant: value },
    );
    // A slot used where Kysely writes a value into the SQL text itself (sql.lit, sql.raw) would
    // never be filled in.
    for (const name of asked) {
      if (!parameters.some((p) => 'slot' in p && p.slot === name))
        throw new Error(`prepared query: the value "${name}" must be a query parameter`);
    }
    return { sql: query.sql, query: query.query, parameters, plugins: [...executor.plugins] };
  }

  function compiledFor(db: Db): Compiled {
    const executor = db.getExecutor();
    const known = compiled.get(executor.adapter);
    // A handle with other plugins (db.withPlugin) may compile other SQL: it is not cached.
    if (known && samePlugins(known.plugins, executor.plugins)) return known;
    const fresh = compile(db, executor);
    if (!known) compiled.set(executor.adapter, fresh);
    return fresh;
  }

  const run = async (db: Db, values: P): Promise<QueryResult<R>> => {
    const { sql, query, parameters } = compiledFor(db);
    const filled = values as Record<string, unknown>;
    const bound = parameters.map((p) => {
      if (!('slot' in p)) return p.constant;
      const value = filled[p.slot];
      if (value === undefined) throw new Error(`prepared query: no value for "${p.slot}"`);
      return value;
    });
    const direct = directRunOf(db)?.(sql, bound);
    if (direct) return direct as QueryResult<R>;
    return db.executeQuery<R>({ sql, query, queryId: createQueryId(), parameters: bound });
  };

  return {
    run,
    execute: async (db, values) => (await run(db, values)).rows,
    executeTakeFirst: async (db, values) => (await run(db, values)).rows[0],
  };
}

/**
 * One prepared query per shape, made when a shape is first asked for. A shape is a small record of
 * flags and counts (which filters a list has, how many ids an `in` list holds), so there are few.
 */
export function perShape<S extends Record<string, boolean | number>, Q>(
  make: (shape: S) => Q,
): (shape: S) => Q {
  const made = new Map<string, Q>();
  return (shape) => {
    const key = Object.keys(shape)
      .sort()
      .map((name) => `${name}=${shape[name]}`)
      .join(',');
    let query = made.get(key);
    if (query === undefined) {
      query = make(shape);
      made.set(key, query);
    }
    return query;
  };
}

/**
 * The slots and the values of a list of `count` values (an `in` list, the rows of an insert):
 * `slots(v)` in the query, `values(list)` in the run.
 */
export const listOf = (name: string) => ({
  slots: <T>(v: Slots<Record<string, T>>, count: number): Expression<T>[] =>
    Array.from({ length: count }, (_, i) => v[`${name}${i}`]),
  values: <T>(list: readonly T[]): Record<string, T> =>
    Object.fromEntries(list.map((value, i) => [`${name}${i}`, value])),
});
