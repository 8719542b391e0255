import { Raster, drawText, type Rgb } from './png.js';

/** A bar chart picture for question material. */
export function chartPng(values: number[], colour: Rgb): Buffer {
  const r = new Raster(480, 300, [250, 251, 255]);
  r.line(40, 260, 460, 260, [80, 80, 80], 2);
  r.line(40, 20, 40, 260, [80, 80, 80], 2);
  const max = Math.max(...values, 1);
  const w = Math.floor(380 / values.length);
  values.forEach((v, i) => {
    const h = Math.round((v / max) * 220);
    r.fill(56 + i * w, 260 - h, w - 16, h, colour);
    drawText(r, String(v), 56 + i * w, 266, 3, [60, 60, 60]);
  });
  return r.png();
}

/** A voucher-like grid picture: debit amounts, then the balancing credit. */
export function voucherPng(amounts: number[]): Buffer {
  const r = new Raster(480, 300, [255, 253, 245]);
  r.fill(0, 0, 480, 36, [214, 90, 60]);
  for (let y = 60; y <= 280; y += 44) r.line(20, y, 460, y, [200, 170, 150]);
  for (const x of [20, 240, 340, 460]) r.line(x, 60, x, 280, [200, 170, 150]);
  // Debits in the middle column; the last amount is the balancing credit.
  amounts.forEach((a, i) => {
    const credit = i === amounts.length - 1;
    drawText(
      r,
      String(a),
      credit ? 350 : 250,
      72 + i * 44,
      3,
      credit ? [192, 57, 43] : [40, 40, 40],
    );
  });
  return r.png();
}

/** A square logo tile with a monogram-like mark. */
export function logoPng(colour: Rgb): Buffer {
  const r = new Raster(120, 120, colour);
  r.fill(24, 24, 72, 72, [255, 255, 255]);
  r.fill(36, 36, 48, 48, colour);
  r.fill(52, 20, 16, 80, [255, 255, 255]);
  return r.png();
}
