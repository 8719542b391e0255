import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

interface Client {
  socket: WebSocket;
  roundId: string;
  userId: string;
}

const PATH = /^\/websocket\/([^/?#]+)\/([^/?#]+)\/?(?:\?.*)?$/;

/** Decides whether a connection for (round, user) is taken; a text answer refuses with that HTTP status line. */
export type Admission = (roundId: string, userId: string, path: string) => true | string;

/** The event channel: one WebSocket per student on the exam screen, grouped by round. */
export class EventHub {
  private readonly rooms = new Map<string, Set<Client>>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });

  attach(server: Server, admit: Admission): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const m = PATH.exec(req.url ?? '');
      const verdict = m
        ? admit(safeDecode(m[1]), safeDecode(m[2]), req.url ?? '')
        : '404 Not Found';
      if (verdict !== true) {
        socket.end(`HTTP/1.1 ${verdict}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) =>
        this.join(ws, safeDecode(m![1]), safeDecode(m![2])),
      );
    });
  }

  private join(socket: WebSocket, roundId: string, userId: string): void {
    const client: Client = { socket, roundId, userId };
    let room = this.rooms.get(roundId);
    if (!room) this.rooms.set(roundId, (room = new Set()));
    room.add(client);
    socket.send(JSON.stringify({ type: 'CONNECT', data: { roundId, userId } }));
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      // The client's heartbeat is {"code":200,"msg":"<ms>","user":"<name>"}; answer it so it sees a live server.
      try {
        const msg = JSON.parse(String(raw)) as { code?: unknown };
        if (msg && String(msg.code) === '200')
          socket.send(JSON.stringify({ type: 'HEARTBEAT', data: {} }));
      } catch {
        // anything else from a client is ignored
      }
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      room.delete(client);
      if (room.size === 0 && this.rooms.get(roundId) === room) this.rooms.delete(roundId);
    });
  }

  private targets(roundId?: string, userId?: string): Client[] {
    const rooms = roundId ? [this.rooms.get(roundId)] : [...this.rooms.values()];
    const out: Client[] = [];
    for (const room of rooms) {
      if (!room) continue;
      for (const c of room) if (!userId || c.userId === userId) out.push(c);
    }
    return out;
  }

  /** Sends a message (an object is sent as JSON text) to the round's students; answers the count reached. */
  send(
    roundId: string,
    message: unknown,
    userId?: string,
    skip?: (userId: string) => boolean,
  ): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const targets = this.targets(roundId, userId).filter(
      (c) => c.socket.readyState === c.socket.OPEN && !skip?.(c.userId),
    );
    for (const c of targets) c.socket.send(text);
    return targets.length;
  }

  /** Closes connections (all, a round's, or one student's); answers how many. */
  close(roundId?: string, userId?: string, code = 1001): number {
    const targets = this.targets(roundId, userId);
    for (const c of targets) c.socket.close(code, 'closed by server');
    return targets.length;
  }

  count(roundId?: string): number {
    return this.targets(roundId).length;
  }

  shutdown(): void {
    for (const c of this.targets()) c.socket.terminate();
    this.wss.close();
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
