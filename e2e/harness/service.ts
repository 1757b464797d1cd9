/** What a fault does to the next calls of an operation. */
export type FaultKind = {
  count?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /** Carries the call out, then closes the connection instead of answering. */
  dropAnswer?: boolean;
};

export type Fault = FaultKind & { operation: string; stall?: boolean };

type ServiceCall = { method?: 'GET' | 'POST' | 'DELETE'; token?: string; body?: unknown };

// One call of the stand-in service from outside the app: `api/v1/...` is its API,
// `__test/...` its test controls. A call with a body is a POST unless it says otherwise.
export function callService(
  baseUrl: string,
  path: string,
  { method, token, body }: ServiceCall = {},
): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${baseUrl}/${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

// The stand-in service's test controls.
export class ServiceControl {
  constructor(readonly url: string) {}

  private async post(path: string, body: unknown = {}) {
    const response = await callService(this.url, `__test/${path}`, { body });
    if (!response.ok)
      throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  reset = () => this.post('reset');
  setVersion = (answer: unknown) => this.post('version', answer);
  revoke = (email: string) => this.post('revoke', { email });
  approve = (email: string, date: string, type?: string) =>
    this.post('approve', { email, date, type });
  fault = (fault: Fault) => this.post('faults', fault);
  /** How many hours after it was made the service takes a punch; 0 takes none. */
  latePunches = (hours: number) => this.post('late-punches', { hours });
  /** Takes no corrections: no notice, and no load of last month for it. */
  correctionsOff = () => this.post('corrections', { off: true });
  /** Drops what is left of the queued faults. */
  clearFaults = () => callService(this.url, '__test/faults', { method: 'DELETE' });

  async otp(credential: string): Promise<string> {
    const response = await callService(
      this.url,
      `__test/otp?credential=${encodeURIComponent(credential)}`,
    );
    if (!response.ok) throw new Error(`no code for ${credential}: ${response.status}`);
    return ((await response.json()) as { code: string }).code;
  }
}
