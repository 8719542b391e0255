/*
 * Issues short verify codes per browser session, checks typed text against them and draws a code
 * as a PNG. The codes live in one in-memory Map, so a restart forgets them. Drawing keeps no state
 * and takes the code as an argument.
 */
import { randomInt } from 'node:crypto';
import { Raster, drawText, type Rgb } from './png.js';

interface Issued {
  code: string;
  expiresAt: number;
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong';

const MAX_PENDING = 20_000;

/** Verify codes keyed by the browser session (JSESSIONID); each is single-use and expires. */
export class VerifyCodes {
  private readonly pending = new Map<string, Issued>();

  constructor(
    private readonly ttlMs: number,
    private readonly fixed: string | null,
    private readonly now: () => number = Date.now,
  ) {}

  issue(sessionId: string): string {
    // Padding keeps leading zeros, so a drawn 42 becomes "0042".
    const code = this.fixed ?? String(randomInt(0, 10_000)).padStart(4, '0');
    // A Map keeps a key's old position when it is set again. Deleting first moves a renewed
    // session to the end, so the size cap below drops the session whose code is oldest.
    this.pending.delete(sessionId);
    this.pending.set(sessionId, { code, expiresAt: this.now() + this.ttlMs });
    if (this.pending.size > MAX_PENDING) {
      const oldest = this.pending.keys().next().value;
      if (oldest !== undefined) this.pending.delete(oldest);
    }
    return code;
  }

  /** Checks and spends the session's code: a second attempt needs a new image. */
  consume(sessionId: string, typed: string): CodeCheck {
    const issued = this.pending.get(sessionId);
    if (!issued) return 'missing';
    // The code is removed before the expiry and text checks, so a late or wrong attempt spends it
    // too.
    this.pending.delete(sessionId);
    if (issued.expiresAt < this.now()) return 'expired';
    return issued.code.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong';
  }
}

/** A 120 × 40 PNG of the code with some noise, readable by a person. */
export function captchaPng(code: string): Buffer {
  const r = new Raster(120, 40, [238, 242, 250]);
  const noise = (): Rgb => [randomInt(120, 220), randomInt(120, 220), randomInt(120, 220)];
  for (let i = 0; i < 6; i++) {
    r.line(randomInt(0, 120), randomInt(0, 40), randomInt(0, 120), randomInt(0, 40), noise());
  }
  const colours: Rgb[] = [
    [93, 112, 255],
    [200, 60, 60],
    [40, 140, 80],
    [150, 80, 180],
  ];
  [...code].forEach((ch, i) => {
    // At scale 4 a digit is 20 × 28 pixels. The fourth starts at x = 10 + 3 × 27 = 91 and ends at
    // 110, and the lowest top, y = 12, ends at row 39, so four digits fit the picture.
    drawText(r, ch, 10 + i * 27, 5 + randomInt(0, 8), 4, colours[i % colours.length]);
  });
  for (let i = 0; i < 80; i++) r.set(randomInt(0, 120), randomInt(0, 40), noise());
  return r.png();
}
