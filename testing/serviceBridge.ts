import { buildService, type Service } from '../server/app';
import { testSettings, type ServerSettings } from '../server/config';
import { setHttpFetch, type FetchLike } from '../app/core/transport';

export type TestService = Service & {
  // Requests the app made, by endpoint name, with their parsed JSON bodies.
  requests: { endpoint: string; body: unknown }[];
  stop: () => Promise<void>;
};

// Starts the reference service on a fresh in-memory database and routes the app's requests to it
// by injection (no port). The origin of the app's endpoint addresses is ignored.
export async function startTestService(overrides: Partial<ServerSettings> = {}): Promise<TestService> {
  const service = await buildService(testSettings(overrides));
  const requests: TestService['requests'] = [];
  const bridge: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    const headers = { ...(init.headers as Record<string, string>) };
    const payload = typeof init.body === 'string' ? init.body : undefined;
    if (payload === undefined) throw new TypeError('the test bridge carries JSON bodies only');
    let body: unknown = payload;
    try {
      body = JSON.parse(payload);
    } catch {
      // kept as text
    }
    requests.push({ endpoint: path.replace('/v1/api/', ''), body });
    const res = await service.app.inject({ method: 'POST', url: path, payload, headers });
    return new Response(res.statusCode === 204 ? null : res.body, { status: res.statusCode, statusText: res.statusMessage });
  };
  const restore = setHttpFetch(bridge);
  return {
    ...service,
    requests,
    stop: async () => {
      restore();
      await service.app.close();
    },
  };
}
