/*
 * Asks a service built with demo off for the demo-only routes and expects 404, then checks that it
 * gives a localhost page no allow-origin header. The paths come from the printed route tree of a
 * second service built with demo on: that one is just read, the other receives the requests.
 */
import { sharedService, type TestService } from '../testing/service';

// The demo-only routes as the demo service declares them, so a new one is checked too.
function devRoutes(demo: TestService): string[] {
  const paths: string[] = [];
  const table = demo.app.printRoutes({ commonPrefix: false });
  for (const line of table.split('\n')) {
    // Lines of the route tree read like "├── dev/outbox (GET, HEAD)".
    const path = /(?:^|[\s/])(dev\/[^\s(]*)/.exec(line)?.[1];
    if (path) paths.push(`/${path}`);
  }
  return paths;
}

describe('outside demo mode', () => {
  const demo = sharedService({ demo: true });
  const release = sharedService({ demo: false });

  it('answers no demo-only route', async () => {
    const paths = devRoutes(demo);
    // Guards the loop below: if the pattern matched nothing in the tree, the test would still pass
    // on the two fixed paths.
    expect(paths).toContain('/dev/outbox');
    for (const path of [...paths, '/dev/', '/dev/anything']) {
      for (const method of ['GET', 'POST'] as const) {
        const res = await release.app.inject({ method, url: path });
        // Path and method stand on both sides so that a failure shows which request it was.
        expect({ path, method, status: res.statusCode }).toEqual({ path, method, status: 404 });
        expect(res.body).not.toMatch(/"code"|"to"/);
      }
    }
  });

  it('lets no development origin call it', async () => {
    const res = await release.app.inject({ method: 'POST', url: '/v1/api/getCMSPage', payload: { cms_id: 1 }, headers: { origin: 'http://localhost:8081' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
