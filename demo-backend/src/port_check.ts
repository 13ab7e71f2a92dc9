import net from 'node:net';

/**
 * Whether the server can listen where it is told to, asked before anything slow (building the web
 * app, seeding a store) runs, so that a port in use is one clear line instead of a stack trace.
 */

/** null when the port is free, else the line to show. */
export function portProblem(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(listenProblem(error, host, port)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The line for an error of listening, or null when the error is of another kind. */
export function listenProblem(error: NodeJS.ErrnoException, host: string, port: number): string | null {
  const choose = `choose another port with PORT, for example: PORT=${port === 8081 ? 8082 : 8081} npm start`;
  if (error.code === 'EADDRINUSE')
    return `Port ${port} on ${host} is already in use (is the store running already?); stop that program or ${choose}`;
  if (error.code === 'EACCES') return `Port ${port} on ${host} may not be used by this user; ${choose}`;
  if (error.code === 'EADDRNOTAVAIL')
    return `${host} is not an address of this machine; set HOST to one (for example HOST=127.0.0.1).`;
  return null;
}
