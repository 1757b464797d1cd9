import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  dehydrate,
  hashKey,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';

import { isRecord } from '@/lib/answers';
import { findOwnEntry } from '@/lib/attendanceStats';
import { localDateText } from '@/lib/dates';
import { logDebug } from '@/lib/log';
import {
  DashboardRecordSchema,
  MonthlyEntrySchema,
  ProfileRecordSchema,
  readRecord,
  type Identifier,
} from '@/services/api/contract';

import { answerKeys } from './keys';

// The last good answers of the signed-in employee, so screens draw at once and offline: the
// profile, today's dashboard and the employee's own entry of the last months loaded. They live in
// the plain store (nothing in them is a secret) and only as long as the session.
export const STORE_KEY = 'veltrona.answers';
const MONTHS_KEPT = 3;

type DehydratedQuery = DehydratedState['queries'][number];
type Kept = { owner: Identifier; queries: DehydratedQuery[] };

// Between a sign-out and the next sign-in nothing may be kept, not even an answer still on its
// way; each sign-out or sign-in starts a new generation, so a write that straddles one is undone.
let closed = false;
let generation = 0;
let writing: Promise<void> = Promise.resolve();

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const kind = (query: Pick<Query, 'queryKey'>) => query.queryKey[0];

// What may be kept of the cache now: another employee's entry, another day's dashboard, the
// day sheet and older months are not.
function answersToKeep(client: QueryClient): Kept | null {
  const owner = client.getQueryData<{ id?: unknown } | null>(answerKeys.profile)?.id;
  if (!isIdentifier(owner)) return null;
  const today = answerKeys.dashboard(localDateText())[1];
  const months = client
    .getQueryCache()
    .findAll({ queryKey: ['month'] })
    .filter((query) => findOwnEntry(query.state.data, owner))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, MONTHS_KEPT);
  const state = dehydrate(client, {
    shouldDehydrateQuery: (query) =>
      query.state.data !== undefined &&
      (kind(query) === 'profile' ||
        (kind(query) === 'dashboard' && query.queryKey[1] === today) ||
        months.includes(query)),
  });
  const queries = state.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      data: kind(query) === 'month' ? [findOwnEntry(query.state.data, owner)] : query.state.data,
      error: null,
      fetchFailureReason: null,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  }));
  return { owner, queries };
}

async function write(kept: Kept | null, started: number): Promise<void> {
  if (closed || started !== generation) return;
  try {
    if (kept) await AsyncStorage.setItem(STORE_KEY, JSON.stringify(kept));
    else await AsyncStorage.removeItem(STORE_KEY);
    if (started !== generation) await AsyncStorage.removeItem(STORE_KEY);
  } catch (error) {
    logDebug('Last known answers not kept:', error);
  }
}

/** Keeps what may be kept of the cache now; the writes go out in turn. */
export function keepAnswersNow(client: QueryClient): Promise<void> {
  const started = generation;
  const kept = closed ? null : answersToKeep(client);
  writing = writing.then(() => write(kept, started));
  return writing;
}

// Read as kept, with the shape each resource has; anything else is dropped.
function readQuery(raw: unknown, today: string): DehydratedQuery | null {
  if (!isRecord(raw) || !Array.isArray(raw.queryKey) || !isRecord(raw.state)) return null;
  const { queryKey } = raw;
  const { data, dataUpdatedAt } = raw.state;
  const [name, date] = queryKey;
  const valid =
    name === 'profile'
      ? readRecord(ProfileRecordSchema)(data) !== null
      : name === 'dashboard'
        ? date === today && readRecord(DashboardRecordSchema)(data) !== null
        : name === 'month' &&
          Array.isArray(data) &&
          data.every((entry) => readRecord(MonthlyEntrySchema)(entry) !== null);
  if (!valid || typeof dataUpdatedAt !== 'number') return null;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: typeof raw.dehydratedAt === 'number' ? raw.dehydratedAt : dataUpdatedAt,
    state: {
      data,
      dataUpdatedAt,
      // A kept answer is none the service gave in this run: it never decides a punch.
      dataUpdateCount: 0,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** Puts the kept answers in the cache; an answer the service has given since stays. */
export async function restoreAnswers(client: QueryClient): Promise<void> {
  const started = generation;
  let raw: unknown;
  try {
    const text = await AsyncStorage.getItem(STORE_KEY);
    raw = text === null ? null : JSON.parse(text);
  } catch (error) {
    // A corrupt or unreadable entry is as good as none.
    logDebug('Last known answers unreadable:', error);
    return;
  }
  if (closed || started !== generation || !isRecord(raw) || !Array.isArray(raw.queries)) return;
  const today = localDateText();
  const queries = raw.queries.flatMap((query: unknown) => readQuery(query, today) ?? []);
  hydrate(client, { queries, mutations: [] });
}

const ownerOf = (profile: unknown) => (isRecord(profile) ? profile.id : undefined);

/**
 * Keeps each new answer as it arrives; answers the unsubscribe. A profile of another employee
 * than the one held takes every other answer with it: none of them shows for this one.
 */
export function keepAnswers(client: QueryClient): () => void {
  void restoreAnswers(client);
  let owner = ownerOf(client.getQueryData(answerKeys.profile));
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (kind(event.query) === 'profile') {
      const next = ownerOf(event.query.state.data);
      if (isIdentifier(owner) && isIdentifier(next) && owner !== next) {
        client.removeQueries({ predicate: (query) => kind(query) !== 'profile' });
      }
      if (isIdentifier(next)) owner = next;
    }
    void keepAnswersNow(client);
  });
}

/** When the newest answer on hand was loaded, or null when there is none. */
export function lastLoadedAt(client: QueryClient): Date | null {
  const newest = Math.max(
    0,
    ...client
      .getQueryCache()
      .getAll()
      .map((query) => (query.state.data === undefined ? 0 : query.state.dataUpdatedAt)),
  );
  return newest > 0 ? new Date(newest) : null;
}

async function forget(client: QueryClient): Promise<void> {
  generation += 1;
  await client.cancelQueries();
  client.clear();
  try {
    await AsyncStorage.removeItem(STORE_KEY);
  } catch (error) {
    logDebug('Last known answers not removed:', error);
  }
}

/** A new sign-in: answers may be kept again, and none of an earlier session shows. */
export async function openAnswers(client: QueryClient): Promise<void> {
  await forget(client);
  closed = false;
}

/** A sign-out: every answer goes, and nothing more is kept until the next sign-in. */
export async function closeAnswers(client: QueryClient): Promise<void> {
  closed = true;
  await forget(client);
}
