/*
 * Runs HttpApiClient over a real Node transport against a local server, so the assertions look at
 * what was actually received. The test bed supplies the server's recorded requests and the
 * captured log entries. A second group checks the order in which the header sources are asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonInt, jsonObject } from '../model/index.ts';
import { HttpApiClient } from './http-api-client.ts';
import { NodeHttpTransport } from './node-http-transport.ts';
import { buildRequestHeaders } from './request-headers.ts';
import { LoopbackServer } from './testing/loopback-server.ts';
import { loopbackTestBed } from './testing/loopback-test-bed.ts';

const deviceId = '0b9f3c4e-8d1a-4f2b-9c3d-5e6f7a8b9c0d';
/**
 * Fixed sources make the header values predictable: version 1.4.2 and build 57 give
 * "qorvi/1.4.2+57".
 */
const headers = await buildRequestHeaders({
  packageInfo: () => Promise.resolve({ version: '1.4.2', buildNumber: '57' }),
  deviceId: () => Promise.resolve(deviceId),
  osVersion: () => Promise.resolve('Android 34'),
});

const bed = loopbackTestBed();
const { logged } = bed;
/**
 * Holds only the newest transport, so a test should call client() once; an earlier one would not
 * be closed.
 */
let transport: NodeHttpTransport;
afterEach(() => transport.close());

function client(baseUrl = bed.server.baseUrl): HttpApiClient {
  transport = new NodeHttpTransport();
  return new HttpApiClient(baseUrl, transport, headers);
}

describe('HttpApiClient', () => {
  it('sends the header set in its order, the charset added on POST only', async () => {
    const api = client();
    await api.get('/api/app/config');
    await api.post('/api/app/metrics', []);
    const [get, post] = bed.server.requests;
    const expected = (contentType: string) => [
      ['content-type', contentType],
      ['accept', 'application/json'],
      ['user-agent', 'qorvi/1.4.2+57'],
      ['random-id', deviceId],
      ['qorvi-os-version', 'Android 34'],
    ];
    // Only the first five are compared, because Node appends its own headers after the given ones.
    expect(get?.headers.slice(0, 5)).toEqual(expected('application/json'));
    expect(post?.headers.slice(0, 5)).toEqual(expected('application/json; charset=utf-8'));
    expect(logged.map((e) => [e.level, e.message])).toEqual([
      ['debug', 'HTTP/GET /api/app/config'],
      ['debug', 'HTTP/POST /api/app/metrics'],
    ]);
  });

  it('writes the body as JSON in UTF-8, ints as ints', async () => {
    // The plain number 48 is written as 48.0, while jsonInt(1) stays 1.
    await client().post('/x', jsonObject([['name', 'St. Pölten 🎉'], ['ids', [jsonInt(1), jsonInt(2)]], ['lat', 48]]));
    expect(bed.server.only()).toMatchObject({ method: 'POST', path: '/x', body: '{"name":"St. Pölten 🎉","ids":[1,2],"lat":48.0}' });
  });

  it('joins base URL and path as they are', async () => {
    const response = await client(`${bed.server.baseUrl}/`).get('/api/app/config?x=1');
    // The base ends in a slash and the path starts with one, so both remain.
    expect(bed.server.only().path).toBe('//api/app/config?x=1');
    expect(response.request).toEqual({ url: `${bed.server.baseUrl}//api/app/config?x=1`, method: 'GET' });
  });

  it('fails a POST whose body has no JSON form before sending anything', async () => {
    // Serialization throws on NaN, and post turns that into a rejected promise before the
    // transport is called.
    await expect(client().post('/x', jsonObject([['lat', Number.NaN]]))).rejects.toThrow(/no JSON form/);
    expect(bed.server.requests).toHaveLength(0);
  });

  it('passes a network failure on unchanged', async () => {
    // Starting and stopping a server yields a port that was just released, so connecting is
    // refused.
    const closed = await LoopbackServer.start();
    const baseUrl = closed.baseUrl;
    await closed.stop();
    await expect(client(baseUrl).get('/x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('buildRequestHeaders', () => {
  it('asks its sources one after another', async () => {
    const asked: string[] = [];
    const source = <T>(name: string, value: T) => async () => {
      asked.push(`${name} start`);
      // The pause makes overlap visible: sources asked in parallel would log "device start" before
      // "package end".
      await new Promise((resolve) => setTimeout(resolve, 5));
      asked.push(`${name} end`);
      return value;
    };
    await buildRequestHeaders({
      packageInfo: source('package', { version: '1', buildNumber: '2' }),
      deviceId: source('device', 'id'),
      osVersion: source('os', 'Android 30'),
    });
    expect(asked).toEqual(['package start', 'package end', 'device start', 'device end', 'os start', 'os end']);
  });
});
