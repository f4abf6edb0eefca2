import { request } from 'node:http';

/**
 * A request with a body of `size` bytes sent in chunks, with or without a
 * declared length. Resolves with the status as soon as it arrives, even when
 * the server then closes the connection before the body is sent whole.
 */
export function send(origin: string, method: string, path: string, opts: { size?: number; declare?: boolean; token?: string; raw?: string } = {}): Promise<number> {
  const size = opts.size ?? 0;
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, {
      method,
      headers: {
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        ...(opts.declare === false ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(opts.raw !== undefined ? Buffer.byteLength(opts.raw) : size) }),
        'content-type': 'application/json',
      },
    });
    let status: number | undefined;
    req.on('response', (res) => {
      status = res.statusCode;
      res.resume();
      resolve(status ?? 0);
    });
    req.on('error', (e) => (status === undefined ? reject(e) : undefined));
    if (opts.raw !== undefined) {
      req.end(opts.raw);
      return;
    }
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!req.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}
