import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

/**
 * For a file of the stand-in's tests: one server for the file, put back to
 * its sample data, with no faults and empty logs, before each test, so that
 * no test reads what an earlier one changed.
 */
export function sampleServer(options: DevServerOptions = {}): DevServer {
  let started: DevServer | undefined;
  const running = (): DevServer => {
    if (!started) throw new Error('The stand-in is not running (used outside a test)');
    return started;
  };
  beforeAll(async () => {
    started = await startDevServer(options);
  });
  beforeEach(() => {
    const server = running();
    server.db.reset();
    server.faults.clear();
    server.requests.clear();
    server.payments.clear();
  });
  afterAll(() => started?.close());
  return {
    get url() {
      return running().url;
    },
    close: () => running().close(),
    get faults() {
      return running().faults;
    },
    get requests() {
      return running().requests;
    },
    get payments() {
      return running().payments;
    },
    get db() {
      return running().db;
    },
  };
}
