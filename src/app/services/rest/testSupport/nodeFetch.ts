// An HTTP client over node's http module for jest, where the app's global fetch is a stub.
// Only tests and tools import it; the app never bundles it.
import http from 'node:http';

import type { FetchLike } from '../settings';

export const nodeFetch: FetchLike = (address, init) =>
  new Promise((resolve, reject) => {
    if (init.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const url = new URL(address);
    const headers: Record<string, string | number> = { ...init.headers };
    if (init.body !== undefined) {
      headers['Content-Length'] = Buffer.byteLength(init.body);
    }
    const request = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method,
        headers,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode ?? 0, text: async () => text });
        });
      },
    );
    init.signal.addEventListener('abort', () => {
      request.destroy(new Error('aborted'));
    });
    request.on('error', reject);
    if (init.body !== undefined) {
      request.write(init.body);
    }
    request.end();
  });
