/**
 * The asynchronous database the app uses. Every operation of every open database goes through one
 * program-wide queue and runs when the one issued before it has finished, so callers may issue an
 * update right after an insert without waiting and rely on it applying to the inserted row.
 */
import { defaultSqliteDriver } from './defaultSqliteDriver';
import type {
  SqlResult,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
} from './sqliteTypes';

let queue: Promise<unknown> = Promise.resolve();

function inIssueOrder<T>(job: () => T | Promise<T>): Promise<T> {
  const run = queue.then(job);
  queue = run.catch(() => undefined);
  return run;
}

let configuredDriver: SqliteDriver | undefined;

/** Chooses the driver for databases opened from now on; undefined: the platform's default. */
export function setSqliteDriver(driver: SqliteDriver | undefined): void {
  configuredDriver = driver;
}

export interface OpenOptions {
  location?: string;
  driver?: SqliteDriver;
}

export class SqliteDatabase {
  /** Settles when the file is open; operations issued before that wait their turn. */
  readonly ready: Promise<void>;
  private connection: SqliteConnection | undefined;
  private closed = false;

  private constructor(
    readonly fileName: string,
    options: OpenOptions,
  ) {
    const driver = options.driver ?? configuredDriver ?? defaultSqliteDriver();
    this.ready = inIssueOrder(async () => {
      this.connection = await driver.open(fileName, options.location ?? 'Documents');
    });
    // The opener awaits `ready`; an operation on a handle that failed to open rejects on its own.
    this.ready.catch(() => undefined);
  }

  /** Opens (or creates) the file; the open itself takes its place in the queue. */
  static open(fileName: string, options: OpenOptions = {}): SqliteDatabase {
    return new SqliteDatabase(fileName, options);
  }

  /** Renames a closed file (and its journal) in its turn; rejects when the driver cannot. */
  static rename(fileName: string, newName: string, options: OpenOptions = {}): Promise<void> {
    const driver = options.driver ?? configuredDriver ?? defaultSqliteDriver();
    return inIssueOrder(async () => {
      if (!driver.rename) throw new Error(`the ${driver.name} driver cannot rename files`);
      await driver.rename(fileName, newName, options.location ?? 'Documents');
    });
  }

  /** Whether an error says the file is no database or a damaged one (not a busy or full disk). */
  static isUnreadableFile(error: unknown): boolean {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return true;
    return typeof message === 'string' && /not a database|malformed/i.test(message);
  }

  executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return inIssueOrder(() => this.open().execute(sql, params));
  }

  /**
   * Runs the statements in one transaction. The first failing statement is reported to
   * `onStatementError`, the transaction is rolled back and the promise rejects with that error.
   */
  transaction(
    statements: readonly SqlStatement[],
    onStatementError?: (error: unknown, statement: SqlStatement) => void,
  ): Promise<void> {
    return inIssueOrder(() => {
      const connection = this.open();
      connection.execute('BEGIN', []);
      for (const statement of statements) {
        try {
          connection.execute(statement.sql, statement.params ?? []);
        } catch (error) {
          onStatementError?.(error, statement);
          try {
            connection.execute('ROLLBACK', []);
          } catch {
            // SQLite may already have rolled back on its own.
          }
          throw error;
        }
      }
      connection.execute('COMMIT', []);
    });
  }

  /** Closes the file once the operations issued before have run. */
  close(): Promise<void> {
    return inIssueOrder(() => {
      if (this.closed) return;
      this.closed = true;
      const connection = this.connection;
      this.connection = undefined;
      connection?.close();
    });
  }

  private open(): SqliteConnection {
    if (!this.connection) {
      throw new Error(`database ${this.fileName} is ${this.closed ? 'closed' : 'not open'}`);
    }
    return this.connection;
  }
}
