/**
 * A process writing the chat database through the app's own code (received slices, single rows,
 * seen flags) is killed (SIGKILL) at a random moment while it writes. Each kill is a case: it is
 * handled when the file afterwards passes SQLite's integrity check, opens through the app again,
 * holds every operation the process had reported finished, holds each slice whole or not at all,
 * and holds no row that differs from what was written (no half-written message).
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { build } from 'esbuild';

import { IM_MESSAGE_TABLE_NAME, ImDatabase, imDatabaseFileName } from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';

import { contentOf, createTimeOf, planOp } from './support/chatWritePlan';
import { ProbeTally } from './support/probeRun';
import type { Random } from './support/probeRun';

const KILLS = 100;
const USER = '10086';
const root = join(__dirname, '..', '..');

let scratch: string;
let writer: string;
/** Kills after which the operation under way turned out committed (the kill came after it). */
let inFlightStored = 0;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'probe-kills-'));
  writer = join(scratch, 'chatWriter.js');
  // Plain Node runs the writer: the app's modules bundled, the Node driver where the phone's
  // would be, better-sqlite3 from the project.
  await build({
    entryPoints: [join(__dirname, 'support', 'chatWriter.ts')],
    outfile: writer,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.node.ts', '.ts', '.tsx', '.js'],
    external: ['better-sqlite3'],
    logLevel: 'silent',
  });
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the writer from operation `first` and kills it once it has finished `finished` more. */
function runAndKill(directory: string, seed: number, first: number, finished: number) {
  return new Promise<{ lastFinished: number; exitedBeforeKill: boolean; stderr: string }>(
    (resolve) => {
      const child = spawn(process.execPath, [writer, directory, String(seed), String(first)], {
        env: { ...process.env, NODE_PATH: join(root, 'node_modules') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let lastFinished = first - 1;
      let killed = false;
      let pending = '';
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.stdout.on('data', (chunk: Buffer) => {
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const index = Number(line.slice(3));
          if (line.startsWith('ok ')) lastFinished = Math.max(lastFinished, index);
        }
        if (!killed && lastFinished - first + 1 >= finished) {
          killed = true;
          child.kill('SIGKILL');
        }
      });
      child.on('exit', () => resolve({ lastFinished, exitedBeforeKill: !killed, stderr }));
    },
  );
}

interface Row {
  id: string;
  sessionId: string;
  createTime: number;
  content: string;
  msgId: string;
}

/** What is wrong with the file after the kill, or undefined. */
async function check(
  directory: string,
  seed: number,
  lastFinished: number,
  lastIssued: number,
): Promise<string | undefined> {
  const file = join(directory, imDatabaseFileName(USER));
  if (!existsSync(file)) return 'no database file';
  const db = new Database(file);
  let rows: Row[];
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') return `integrity_check: ${String(integrity)}`;
    rows = db
      .prepare(`SELECT id, sessionId, createTime, content, msgId FROM ${IM_MESSAGE_TABLE_NAME}`)
      .all() as Row[];
  } finally {
    db.close();
  }
  const byMsgId = new Map(rows.map((row) => [row.msgId, row]));
  for (const row of rows) {
    const whole =
      row.id === `row-${row.msgId}` &&
      row.content === contentOf(row.msgId) &&
      row.createTime === createTimeOf(row.msgId);
    if (!whole) return `row ${row.msgId} is not what was written`;
  }
  if (byMsgId.size !== rows.length) return 'a message stored twice';
  const beyond = rows.find((row) => Number(/^m(\d+)-/.exec(row.msgId)?.[1]) > lastIssued);
  if (beyond) return `row ${beyond.msgId} of an operation never issued`;
  for (let index = 0; index <= lastIssued; index += 1) {
    const op = planOp(seed, index);
    const present = op.msgIds.filter((msgId) => byMsgId.has(msgId)).length;
    if (index <= lastFinished && present !== op.msgIds.length) {
      return `operation ${index} was finished, but ${op.msgIds.length - present} of its rows are missing`;
    }
    if (present !== 0 && present !== op.msgIds.length) {
      return `operation ${index} (${op.kind}) is stored in part: ${present} of ${op.msgIds.length}`;
    }
    if (row0Conversation(op, byMsgId)) return `a row of operation ${index} in another conversation`;
  }
  // The app opens the file again and reads it: not moved aside, not refused.
  setSqliteDriver(createBetterSqlite3Driver({ directory }));
  try {
    await ImDatabase.initDB(USER);
    await ImDatabase.selectDataFromTable(IM_MESSAGE_TABLE_NAME);
  } finally {
    await ImDatabase.closeDB();
    setSqliteDriver(undefined);
  }
  if (planOp(seed, lastIssued).msgIds.some((msgId) => byMsgId.has(msgId))) inFlightStored += 1;
  const aside = readdirSync(directory).filter((name) => name.includes('unreadable'));
  if (aside.length > 0) return `the app moved the file aside: ${aside.join(', ')}`;
  return undefined;
}

function row0Conversation(op: ReturnType<typeof planOp>, byMsgId: Map<string, Row>): boolean {
  return op.msgIds.some((msgId) => {
    const row = byMsgId.get(msgId);
    return row !== undefined && row.sessionId !== op.conversationId;
  });
}

async function killCase(seed: number, random: Random): Promise<string | undefined> {
  const directory = mkdtempSync(join(scratch, 'case-'));
  try {
    // Some kills land in the file's first moments (its tables being made), most later on.
    const finished = random.chance(0.1) ? 0 : random.int(1, 80);
    const run = await runAndKill(directory, seed, 0, finished);
    if (run.exitedBeforeKill) return `the writer stopped by itself: ${run.stderr.slice(0, 200)}`;
    // The writer waits for each operation, so only the next one can have been under way.
    return await check(directory, seed, run.lastFinished, run.lastFinished + 1);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

it('the chat database survives a kill of its writer at any moment', async () => {
  const tally = new ProbeTally('chat database kills');
  for (const seed of tally.seeds(KILLS)) {
    await tally.run(seed, (random) => killCase(seed, random));
  }
  tally.summary(`the operation under way found committed after ${inFlightStored} kills`);
  expect(tally.failures).toEqual([]);
});
