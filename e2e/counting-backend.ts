import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer the backend gave: the request's method and path with its query, and the status. */
export interface SeenAnswer {
  method: string;
  path: string;
  status: number;
}

/**
 * A pass-through in front of the demo backend that counts every request the
 * backend gets, by path and query, whoever sends it (the page, its worker or the
 * browser itself), and keeps the status of each answer.
 */
export async function countingBackend(target: string) {
  const seen: string[] = [];
  const answers: SeenAnswer[] = [];
  let own = '';
  const server = http.createServer((request, response) => {
    seen.push(request.url ?? '');
    const headers = { ...request.headers, host: new URL(target).host, 'accept-encoding': 'identity' };
    const upstream = http.request(
      new URL(request.url ?? '/', target),
      { method: request.method, headers },
      (answer) => {
        answers.push({ method: request.method ?? '', path: request.url ?? '', status: answer.statusCode ?? 0 });
        if (!request.url?.startsWith('/API/')) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        // The records name their pictures at the backend's own address: they are named at this one.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(Buffer.concat(chunks).toString('utf8').split(target).join(own));
          response.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'content-length': String(body.length) });
          response.end(body);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  own = url;
  const api = () => seen.filter((path) => path.startsWith('/API/')).map((path) => decodeURIComponent(path.slice(5)));
  return { url, seen, answers, api, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
