// Decides the newest correction waiting in the demo, as the seeded approver, through the
// service's own routes: `npm --prefix service run decide -- [approved|refused] [note]`.
import { loadConfig } from './config.ts';

/**
 * The words after the status are joined again below, so a note of several words needs no quotes.
 */
const [status = 'approved', ...noteWords] = process.argv.slice(2);
if (status !== 'approved' && status !== 'refused') {
  console.error('Decide with "approved" or "refused", then an optional note.');
  process.exit(2);
}

const config = loadConfig();
const approver = config.seed.employees.find((employee) => employee.role === 'approver');
if (!approver) {
  console.error('The seed names no approver.');
  process.exit(1);
}
const base = `http://${config.host}:${config.port}/api/v1/`;

/**
 * Sends a POST when a body is given, else a GET. The answer is parsed before its status is
 * checked, so that a refusal can carry the service's own message; an answer that is not JSON
 * therefore throws as well.
 */
async function call(path: string, token?: string, body?: unknown) {
  // The path must not start with a slash: `user-login` resolves to `/api/v1/user-login`, while
  // `/user-login` would drop the `/api/v1` part.
  const response = await fetch(new URL(path, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
      ...(token && { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { message?: string; token?: string; data?: unknown };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${answer.message ?? ''}`);
  return answer;
}

type Waiting = { id: number; date: string; kind: string; employee: { name: string } };

try {
  const { token } = await call('user-login', undefined, {
    credential: approver.email,
    value: approver.password,
    type: 'password',
  });
  const waiting = (await call('attendance/corrections/pending', token)).data as Waiting[];
  // The last entry is taken as the newest, which holds only while the route lists them oldest
  // first; an empty list gives undefined.
  const newest = waiting.at(-1);
  if (!newest) {
    console.log('No correction is waiting for a decision.');
  } else {
    const note = noteWords.join(' ');
    const { message } = await call(`attendance/corrections/${newest.id}/decision`, token, {
      status,
      ...(note && { note }),
    });
    console.log(`${message}: ${newest.employee.name}, ${newest.date}, ${newest.kind}.`);
  }
} catch (error) {
  console.error(`Could not decide (is the service running at ${base}?)`, error);
  process.exit(1);
}
