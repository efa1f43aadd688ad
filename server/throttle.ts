// A pass-through TCP front for the stand-in that can slow what clients send (uploads) to a given
// rate, so that tests see a long upload as a slow network would give it.
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { Transform, type TransformCallback } from 'node:stream';

export interface UploadThrottle {
  /** Bytes per second that clients may send; 0 or less: no limit. */
  bytesPerSecond: number;
}

/** Passes chunks on no faster than the throttle's rate, measured from the first byte. */
class RateLimit extends Transform {
  private started = 0;
  private passed = 0;

  constructor(private readonly throttle: UploadThrottle) {
    super({ highWaterMark: 16 * 1024 });
  }

  _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    const rate = this.throttle.bytesPerSecond;
    if (!(rate > 0)) {
      this.passed = 0;
      this.started = 0;
      callback(null, chunk);
      return;
    }
    this.started ||= Date.now();
    this.passed += chunk.length;
    const due = this.started + (this.passed / rate) * 1000;
    const wait = due - Date.now();
    if (wait <= 0) callback(null, chunk);
    else setTimeout(() => callback(null, chunk), wait);
  }
}

/** Listens on host:port and forwards every connection to `target`, throttling what clients send. */
export async function listenThrottled(target: AddressInfo, host: string, port: number, throttle: UploadThrottle): Promise<Server> {
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(target.port, target.address);
    sockets.add(client).add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(new RateLimit(throttle)).pipe(upstream);
    upstream.pipe(client);
  });
  server.on('close', () => sockets.forEach((s) => s.destroy()));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return server;
}
